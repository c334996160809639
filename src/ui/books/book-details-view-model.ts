/**
 * The state and actions of the book page ("/book_details"): the book, the
 * learner's relation to it (favourite, bought, own review), favouring, buying
 * or taking it, downloading its EPUB and opening it in the reader, and
 * posting a review.
 *
 * Which book is shown is decided by the screen that opened the page: it
 * stores the book in `AppState.currentBook` first.
 */
import { dismissKeyboard } from '../../core/base/keyboard';
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Book, BoughtBook } from '../../core/api/book';
import { decodeJsonText, decodeResultBody, isJsonMap, readJsonBool, readJsonMap } from '../../core/api/json-readers';
import { readReviewList, Review } from '../../core/api/review';
import { BaseViewModel } from '../../core/base/base-view-model';
import { open } from '../../core/api/open-route';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo } from '../../core/base/navigation';
import { showSnackbarMessage, snackbarColours } from '../../core/base/snackbar';
import { closeCircle as errorIcon } from 'ionicons/icons';
import { PurchaseReturn } from '../shared/purchase-return';
import { appBookDownloads, bookEpubPath, type BookDownloads } from './book-downloads';
import { FavouriteBooks } from './favourite-books';

/** The learner's own review as the page starts it: no rating yet reads as five hearts. */
function startingReview(map: unknown): Review {
  const review = Review.fromJson(isJsonMap(map) ? map : {});
  if (!(review.ratings > 0)) review.ratings = 5.0;
  return review;
}

/**
 * Books whose page answer in the response cache is out of date because the
 * learner changed something (favourite, review, purchase): the next opening
 * of their page asks the backend afresh instead of showing the old answer.
 */
const changedBookIds = new Set<string>();

export function markBookChanged(bookId: string): void {
  if (bookId !== '') changedBookIds.add(bookId);
}

export class BookDetailsViewModel extends BaseViewModel {
  book: Book;
  isBought = false;
  /** Set when this page starts the book's download: the next all-finished event opens the reader. */
  openWhenDownloaded = false;
  reviews: Review[] = [];
  myReview: Review = Review.fromJson({});
  /** Why the book's last download failed (a phrase id), shown where Read was tapped with a Retry; "" when it did not. */
  downloadFailure = '';
  /** Whether the last load failed, so the page can say so instead of showing an empty book. */
  loadFailed = false;
  /** Set when the page sent the learner to pay: back on show, it reads the book afresh. */
  readonly purchase = new PurchaseReturn();
  /** This page showed the "downloading" dialog and nothing has closed it yet. */
  private downloadDialogShown = false;
  private readonly finishedHandler = (): void => {
    void this.onDownloadsFinished();
  };
  private readonly changedHandler = (): void => this.followDownload();
  private stopHearingFavourites: (() => void) | null = null;
  private favouriteKnown = false;

  constructor(private readonly downloads: BookDownloads = appBookDownloads()) {
    super();
    this.book = AppState.currentBook;
  }

  /**
   * Whether the book on show is one of the learner's favourites; `FavouriteBooks`
   * keeps it. The heart shows it once this page has the server's word (its
   * own answer or change), and an outline before, as it always has.
   */
  get isFavourite(): boolean {
    return this.favouriteKnown && FavouriteBooks.isFavourite(this.book.id);
  }

  /** The factory's set-up: listen for finished downloads and favourite changes, then start the first load. */
  start(): void {
    this.downloads.allDownloadsFinished.subscribe(this.finishedHandler);
    this.downloads.downloadsChanged?.subscribe(this.changedHandler);
    this.followDownload();
    this.stopHearingFavourites = FavouriteBooks.onChange(() => this.notifyIfAlive());
    void this.initialise();
  }

  async initialise(): Promise<void> {
    await this.whileBusy(() => this.load({ force: changedBookIds.delete(this.book.id) }));
  }

  /** Reads the book and the learner's relation to it; a failure keeps every field as it was. */
  async load({ force = false }: { force?: boolean } = {}): Promise<ApiResult> {
    const result = await Book.fetchById(this.book.id, force);
    if (result.status === 200) {
      const body = decodeResultBody(result.body);
      this.book = Book.fromJson(readJsonMap(body, 'book'));
      FavouriteBooks.take(this.book.id, readJsonBool(body, 'favourite'));
      this.favouriteKnown = true;
      this.isBought = readJsonBool(body, 'bought');
      this.reviews = readReviewList(body['reviews']);
      this.myReview = startingReview(body['my_review']);
      this.loadFailed = false;
    } else {
      this.loadFailed = true;
    }
    this.notifyIfAlive();
    return result;
  }

  /** Back from the payment screens: the backend says whether the book is now bought. */
  readonly reloadAfterPayment = (): Promise<ApiResult> => this.load({ force: true });

  /** The heart; the page redraws when the favourites say it changed. */
  async toggleFavourite(): Promise<void> {
    showLoadingDialog();
    const result = await FavouriteBooks.change(this.book.id, !this.isFavourite);
    hideLoadingDialog();
    if (result.status !== 200) return;
    this.favouriteKnown = true;
    markBookChanged(this.book.id);
    this.notifyIfAlive();
  }

  async buyOrRead(): Promise<void> {
    if (this.isBought) {
      void this.downloadOrOpen();
      return;
    }
    // Only a book its record prices at nothing is taken for free; an unreadable price goes to payment.
    if (!this.book.isFree) {
      // The payment screens read the item and its kind from the app state.
      // Coming back after paying must show the book as bought, not the cached page.
      markBookChanged(this.book.id);
      this.purchase.markLeftForPayment();
      open('/payment_providers', { kind: 'book', book: this.book });
      return;
    }
    showLoadingDialog();
    const result = await BoughtBook.addBook(this.book.id);
    if (result.status === 200) showSnackbarMessage('ID_Successful', { colour: snackbarColours.success });
    // The cached page still says "not bought": ask the backend afresh.
    await this.load({ force: true });
    hideLoadingDialog();
    this.notifyIfAlive();
  }

  /**
   * Follows this book's download as the list changes: a failure is told on
   * this page at once (with its reason and Retry), even while other downloads
   * still run, and the "downloading" dialog closes.
   */
  private followDownload(): void {
    if (this.disposed) return;
    const failure = this.downloads.failurePhrase?.(`${this.book.id}.epub`) ?? '';
    if (failure === this.downloadFailure) return;
    this.downloadFailure = failure;
    if (failure !== '') {
      this.openWhenDownloaded = false;
      if (this.downloadDialogShown) hideLoadingDialog();
      this.downloadDialogShown = false;
    }
    this.notifyIfAlive();
  }

  /** Retry after a failed download: the file's address carries a short-lived token, so the book is read afresh first. */
  async retryDownload(): Promise<void> {
    this.downloadFailure = '';
    this.notifyIfAlive();
    await this.load({ force: true });
    if (this.disposed) return;
    await this.downloadOrOpen();
  }

  async downloadOrOpen(): Promise<void> {
    const id = this.book.id;
    if (this.downloads.isEpubQueued(id)) {
      showSnackbarMessage('ID_AlreadyInQueue');
      return;
    }
    if (await this.downloads.documentFileExists(id, 'epub')) {
      AppState.currentBookFilePath = bookEpubPath(this.downloads, id);
      navigateTo('/my_epub');
      return;
    }
    const url = this.book.epubUrl;
    // Without an address nothing starts (the download manager says so), so
    // there is nothing to wait for: no later download may open this book.
    if (url !== '') {
      this.openWhenDownloaded = true;
      this.downloadDialogShown = true;
      showLoadingDialog({ messageId: 'ID_Downloading', autoHide: false });
    }
    this.downloads.enqueue(`${id}.epub`, url);
  }

  /** Runs whenever the download manager's list has become empty, whichever download ended. */
  async onDownloadsFinished(): Promise<void> {
    this.followDownload();
    if (this.downloadDialogShown) hideLoadingDialog();
    this.downloadDialogShown = false;
    this.notifyIfAlive();
    if (!this.openWhenDownloaded) return;
    this.openWhenDownloaded = false;
    // A failed download ends the list too: open the reader only on a file that arrived.
    if (await this.downloads.documentFileExists(this.book.id, 'epub')) {
      if (!this.disposed) navigateTo('/my_epub');
    } else {
      // The page shows a known failure with its reason; downloads that cannot tell one still say it failed.
      // A cancelled download says nothing: the learner stopped it.
      if (this.downloads.failurePhrase === undefined) showSnackbarMessage('ID_DownloadFailed', { icon: errorIcon, colour: snackbarColours.error });
      // The file's address carries a short-lived token; a retry needs a fresh one.
      if (!this.disposed) void this.load({ force: true });
    }
  }

  /** Posts the learner's review; the text is taken as typed. */
  async submitReview(text: string): Promise<void> {
    if (text.length < 3) {
      showSnackbarMessage('ID_InvalidReview', { icon: errorIcon, colour: snackbarColours.error });
      return;
    }
    dismissKeyboard();
    showLoadingDialog();
    const posted = await Book.postReview(this.book.id, this.myReview.ratings, text);
    if (posted.status !== 200) {
      hideLoadingDialog();
      return;
    }
    markBookChanged(this.book.id);
    const latest = await Book.fetchReviews(this.book.id, 6);
    if (latest.status === 200) {
      let list: unknown;
      try {
        list = decodeJsonText(latest.body);
      } catch {
        // A garbled answer keeps the reviews shown.
        list = null;
      }
      if (Array.isArray(list)) {
        this.reviews = readReviewList(list);
        this.notifyIfAlive();
      }
    }
    showSnackbarMessage('ID_Successful');
    hideLoadingDialog();
  }

  /** The hearts of the page write the rating straight into the learner's review. */
  setMyRating(rating: number): void {
    this.myReview.ratings = rating;
    this.notifyIfAlive();
  }

  override dispose(): void {
    this.downloads.allDownloadsFinished.unsubscribe(this.finishedHandler);
    this.downloads.downloadsChanged?.unsubscribe(this.changedHandler);
    this.stopHearingFavourites?.();
    this.stopHearingFavourites = null;
    // The "downloading" dialog waits for an event this page no longer hears: close it with the page.
    if (this.downloadDialogShown) hideLoadingDialog();
    this.downloadDialogShown = false;
    super.dispose();
  }
}
