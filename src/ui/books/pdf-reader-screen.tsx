/**
 * "/my_pdf": a PDF one page at a time, swiped sideways, with the previous
 * page, the counter and the next page in the app bar. It opens the file the
 * app state names; every width shows the same page.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { PdfReaderViewModel } from './pdf-reader-view-model';
import { PdfViewer } from './pdf-viewer';
import './books.css';

/**
 * Joins the app bar and the viewer through the view-model. The buttons ask the controller to page,
 * which scrolls the viewer; the viewer then reports the page it has reached, and that report is
 * what moves the counter. The counter therefore follows swipes and buttons alike, and the buttons
 * never set it themselves.
 */
export function PdfReaderPage({ viewModel }: { viewModel: PdfReaderViewModel }) {
  // Null until `initialise` has run. Until then the buttons do nothing, through the optional
  // calls, and the viewer is not mounted, so it can rely on having a controller.
  const controller = viewModel.controller;
  return (
    <>
      <IonHeader>
        <IonToolbar className="book-app-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" className="book-on-app-bar" />
          </IonButtons>
          <IonTitle className="book-app-bar-title">EBook</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="pdf-previous" aria-label={translatePhrase('ID_PreviousPage')} onClick={() => controller?.previousPage()}>
              <IonIcon slot="icon-only" icon={chevronBack} className="book-mirror-rtl book-on-app-bar" />
            </IonButton>
            <span className="pdf-counter" data-testid="pdf-counter">{`${viewModel.currentPage}/${viewModel.pageCount}`}</span>
            <IonButton data-testid="pdf-next" aria-label={translatePhrase('ID_NextPage')} onClick={() => controller?.nextPage()}>
              <IonIcon slot="icon-only" icon={chevronForward} className="book-mirror-rtl book-on-app-bar" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {controller && (
          <PdfViewer controller={controller} onDocumentLoaded={(doc) => viewModel.setPageCount(doc)} onPageChanged={(n) => viewModel.setCurrentPage(n)} />
        )}
      </IonContent>
    </>
  );
}

export function PdfReaderScreen() {
  // The view-model is built with its default opener, and `initialise` reads the file path from the
  // app state, so the path has to be set before this screen opens.
  const viewModel = useViewModel(() => new PdfReaderViewModel(), (vm) => vm.initialise());
  return (
    <IonPage data-testid="pdf-reader-screen">
      <PdfReaderPage viewModel={viewModel} />
    </IonPage>
  );
}
