/**
 * "/my_epub": the downloaded book in the EPUB viewer, the current chapter's
 * title in the app bar, the table of contents in a side drawer and a button
 * that shows the reading position as an EPUB CFI with a "GO" back to it.
 * Every width shows the same page.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonPage, IonTitle, IonToolbar, useIonViewWillEnter } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { bookmarkOutline, chevronBack, chevronForward, listOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { debugPrint } from '../../core/app/logger';
import { translatePhrase } from '../../core/app/phrase-table';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { chapterTitleText } from './book-texts';
import { EpubReaderViewModel } from './epub-reader-view-model';
import type { EpubTocEntry, EpubViewerController } from './epub-viewer-controller';
import './books.css';

/**
 * The controller writes these into the book's own frame with `!important`, ahead of the book's
 * ordinary rules for `html` and `body`. A line of text is 16 × 1.25 = 20 pixels high.
 */
const viewerStyle = { fontSize: 16, lineHeight: 1.25, sideMargin: 8 };

/** Re-renders the caller whenever the controller moves or changes phase. */
function useController(controller: EpubViewerController | null): void {
  // The controller changes its fields in place and stays the same object, so React could not see a
  // change by comparing it. This count of notifications is the snapshot that differs instead.
  const version = useRef(0);
  // The count must go up before `onChange`, because React then reads the snapshot and skips the
  // render if it is equal. With no controller yet there is nothing to subscribe to, and the
  // unsubscribe does nothing.
  useSyncExternalStore(
    (onChange) => (controller ? controller.subscribe(() => ((version.current += 1), onChange())) : () => undefined),
    () => version.current,
  );
}

/**
 * Subscribes on its own, so the title follows each `relocated` call. It is empty while there is no
 * controller or the place reached has no chapter title.
 */
function CurrentChapterTitle({ controller }: { controller: EpubViewerController | null }) {
  useController(controller);
  return <span data-testid="epub-chapter">{chapterTitleText(controller?.chapterTitle)}</span>;
}

/**
 * Draws itself again for nested entries, handing down the same `onChoose`, so a choice at any
 * depth reaches the page. The index in the key keeps apart two entries that share an `href`.
 */
function TocList({ entries, onChoose }: { entries: EpubTocEntry[]; onChoose: (href: string) => void }) {
  return (
    <ul className="epub-toc">
      {entries.map((entry, i) => (
        <li key={`${entry.href}-${i}`}>
          <button type="button" data-testid="epub-toc-entry" onClick={() => onChoose(entry.href)}>
            {entry.label}
          </button>
          {entry.subitems.length > 0 && <TocList entries={entry.subitems} onChoose={onChoose} />}
        </li>
      ))}
    </ul>
  );
}

/**
 * The host element is rendered in every phase and the loading or error cover is put beside it. The
 * controller places its own element inside the host, outside React's control, so dropping the host
 * in one phase would lose the drawn book.
 */
function EpubViewerView({ controller, startAt, fileBroken }: { controller: EpubViewerController; startAt: string | null; fileBroken: boolean }) {
  useController(controller);
  const host = useRef<HTMLDivElement>(null);
  // An effect runs after the host is in the page, so the ref is filled by then. It runs again only
  // for another controller. There is no clean-up here because the view model's `dispose` detaches
  // the controller.
  useEffect(() => {
    // The promise can be dropped: a failed read or parse is caught inside `attach` and comes back
    // as the 'failed' phase, which the subscription above draws.
    if (host.current) void controller.attach(host.current, viewerStyle, (book) => debugPrint(`isLoaded: ${String(book)}`), startAt);
    // The start position is read once, with the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return (
    <div className="epub-viewer">
      <div ref={host} className="epub-host" data-testid="epub-host" data-phase={controller.phase} />
      {controller.phase === 'loading' && <div className="epub-cover">{buildPageLoadingView()}</div>}
      {controller.phase === 'failed' && (
        <div className="epub-cover book-empty" data-testid="epub-error" data-broken={fileBroken}>
          {translatePhrase(fileBroken ? 'ID_BookFileDamaged' : 'ID_BookCannotOpen')}
        </div>
      )}
      {controller.phase === 'ready' && (
        <div className="epub-chapter-buttons">
          <button type="button" aria-label={translatePhrase('ID_PreviousPage')} onClick={() => controller.previousChapter()}>
            <IonIcon icon={chevronBack} className="book-mirror-rtl" />
          </button>
          <button type="button" data-testid="epub-next" aria-label={translatePhrase('ID_NextPage')} onClick={() => controller.nextChapter()}>
            <IonIcon icon={chevronForward} className="book-mirror-rtl" />
          </button>
        </div>
      )}
    </div>
  );
}

export function EpubReaderPage({ viewModel }: { viewModel: EpubReaderViewModel }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const controller = viewModel.controller;
  // The page needs this subscription besides those of its children: the table of contents arrives
  // with the 'ready' phase, and a drawer opened during loading fills only if the page itself
  // renders again.
  useController(controller);
  const snackbar = viewModel.snackbar;
  return (
    <>
      <IonHeader>
        <IonToolbar className="book-app-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" className="book-on-app-bar" />
            <IonButton data-testid="epub-toc-button" aria-label={translatePhrase('ID_Contents')} onClick={() => setDrawerOpen(true)}>
              <IonIcon slot="icon-only" icon={listOutline} className="book-on-app-bar" />
            </IonButton>
          </IonButtons>
          <IonTitle className="book-app-bar-title book-app-bar-title-start">
            <CurrentChapterTitle controller={controller} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {controller && <EpubViewerView controller={controller} startAt={viewModel.startPosition} fileBroken={viewModel.fileBroken} />}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            data-testid="epub-position"
            aria-label={translatePhrase('ID_ReadingPosition')}
            onClick={() => {
              // A press while the view model is busy is ignored. Once it is idle,
              // `showCurrentPosition` still does nothing until the controller has a position to
              // give.
              if (!viewModel.isBusy) viewModel.showCurrentPosition();
            }}
          >
            <IonIcon icon={bookmarkOutline} className="book-on-app-bar" />
          </IonFabButton>
        </IonFab>
        {snackbar && (
          <div key={snackbar.key} className="epub-snackbar" role="status" data-testid="epub-snackbar">
            <span className="epub-snackbar-text">{snackbar.cfi}</span>
            <button type="button" data-testid="epub-snackbar-go" onClick={() => viewModel.goToSnackbarPosition()}>
              GO
            </button>
          </div>
        )}
        {drawerOpen && (
          <div className="epub-drawer-backdrop" onClick={() => setDrawerOpen(false)}>
            <nav className="epub-drawer" data-testid="epub-drawer" aria-label={translatePhrase('ID_Contents')} onClick={(e) => e.stopPropagation()}>
              <h2>{translatePhrase('ID_Contents')}</h2>
              <TocList
                entries={controller?.toc ?? []}
                onChoose={(href) => {
                  // Takes the entry's `href`, whereas the snackbar's "GO" hands the same method a
                  // CFI; the viewer resolves both.
                  controller?.goTo(href);
                  // The drawer has to be closed here, since the `nav` stops its clicks from
                  // reaching the backdrop that would close it.
                  setDrawerOpen(false);
                }}
              />
            </nav>
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * The router may keep this page from an earlier visit: each entry opens the
 * book afresh (a file deleted as damaged and downloaded again must be read
 * again, from the position kept since).
 */
export function EpubReaderScreen() {
  // Counts the visits in a ref, as the number is not drawn and needs no render of its own.
  const entered = useRef(0);
  const [opening, setOpening] = useState(0);
  useIonViewWillEnter(() => {
    entered.current += 1;
    // The first entry is skipped because the mount has already opened the book; counting it would
    // open the file twice. Entries 1, 2 and 3 thus give `opening` 0, 1 and 2.
    if (entered.current > 1) setOpening((n) => n + 1);
  });
  // A new key makes React drop the old `EpubReaderOpening` with its state, the open drawer
  // included, and mount another one.
  return (
    <IonPage data-testid="epub-reader-screen">
      <EpubReaderOpening key={opening} />
    </IonPage>
  );
}

/**
 * Kept apart from the screen so that the key can renew the view model while the page element and
 * the visit count stay. `initialise` then reads the file and the kept position again.
 */
function EpubReaderOpening() {
  const viewModel = useViewModel(() => new EpubReaderViewModel(), (vm) => vm.initialise());
  return <EpubReaderPage viewModel={viewModel} />;
}
