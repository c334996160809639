/**
 * The learner's book lists: the favourite books (also the screen of
 * "/favourite_books"), the bought books tab and the book orders tab of the
 * item screens. The grids draw `BookItem` tiles, three to a row.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Book } from '../../core/api/book';
import type { BookOrder } from '../../core/api/order';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { PagedListView } from '../../core/base/paged-list-view';
import type { PagedListViewModel } from '../../core/base/paged-list-view-model';
import { useViewModel } from '../../core/base/use-view-model';
import { BookItem } from './book-item';
import { BookOrdersViewModel, BoughtBooksViewModel, FavouriteBooksViewModel, startBookList } from './book-lists-view-model';
import './books.css';

/** A book cell's height; three cells share the width. */
export const bookCellHeight = 180;

function BookGrid({ viewModel, emptyId, className, testId }: { viewModel: PagedListViewModel<Book>; emptyId: string; className: string; testId: string }) {
  if (viewModel.isBusy) return buildPageLoadingView();
  const empty: ReactNode = (
    <div className="book-empty" data-testid={`${testId}-empty`}>
      {translatePhrase(emptyId)}
    </div>
  );
  return (
    <div className={`book-grid ${className}`}>
      <PagedListView
        viewModel={viewModel}
        testId={testId}
        keyOf={(book, i) => `${book.id}-${i}`}
        empty={empty}
        virtualise={false}
        renderItem={(book) => <BookItem book={book} height={bookCellHeight - 6} />}
      />
    </div>
  );
}

export function FavouriteBooksPage({ viewModel }: { viewModel: FavouriteBooksViewModel }) {
  return <BookGrid viewModel={viewModel} emptyId="ID_NoFavouriteBooks" className="book-grid-favourite" testId="favourite-books" />;
}

export function BoughtBooksPage({ viewModel }: { viewModel: BoughtBooksViewModel }) {
  return <BookGrid viewModel={viewModel} emptyId="ID_NoBoughtBooks" className="book-grid-bought" testId="bought-books" />;
}

function BookOrderTile({ order, last }: { order: BookOrder; last: boolean }) {
  return (
    <>
      <div className="book-order" data-testid="book-order">
        <div className="book-order-title">{order.localizedTitle}</div>
        <div className="book-order-status">{order.status}</div>
      </div>
      {!last && <hr />}
    </>
  );
}

export function BooksNotOrderedPage({ viewModel }: { viewModel: BookOrdersViewModel }) {
  if (viewModel.isBusy) return buildPageLoadingView();
  return (
    <div className="book-orders">
      <PagedListView
        viewModel={viewModel}
        testId="book-orders"
        keyOf={(order, i) => `${order.id}-${i}`}
        empty={<div className="book-empty">{translatePhrase('ID_BooksNotOrderedYet')}</div>}
        renderItem={(order, i) => <BookOrderTile order={order} last={i === viewModel.items.length - 1} />}
      />
    </div>
  );
}

/** The favourite books list; the favourite items screen shows it as its first tab. */
export function FavouriteBooksView() {
  const viewModel = useViewModel(() => new FavouriteBooksViewModel(), startBookList);
  return <FavouriteBooksPage viewModel={viewModel} />;
}

/** The "ID_MyBooks" tab of the bought items screen; place it inside the host's content. */
export function BoughtBooksTab() {
  const viewModel = useViewModel(() => new BoughtBooksViewModel(), startBookList);
  return <BoughtBooksPage viewModel={viewModel} />;
}

/** The "ID_Books" tab of the my-orders screen; place it inside the host's content. */
export function BookOrdersTab() {
  const viewModel = useViewModel(() => new BookOrdersViewModel(), startBookList);
  return <BooksNotOrderedPage viewModel={viewModel} />;
}

/** "/favourite_books": the favourite books on a page of their own. */
export function FavouriteBooksScreen() {
  usePhraseVersion();
  return (
    <IonPage data-testid="favourite-books-screen">
      <PageHeader title={translatePhrase('ID_MyBooks')} centred />
      <IonContent>
        <FavouriteBooksView />
      </IonContent>
    </IonPage>
  );
}
