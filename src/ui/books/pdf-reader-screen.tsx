/**
 * "/my_pdf": a PDF one page at a time, swiped sideways, with the previous
 * page, the counter and the next page in the app bar. It opens the file the
 * app state names; every width shows the same page.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { appBarBackground } from '../../core/app/theme';
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { PdfReaderViewModel } from './pdf-reader-view-model';
import { PdfViewer } from './pdf-viewer';
import './books.css';

export function PdfReaderPage({ viewModel }: { viewModel: PdfReaderViewModel }) {
  const controller = viewModel.controller;
  return (
    <>
      <IonHeader>
        <IonToolbar style={{ '--background': appBarBackground().background, '--color': '#fff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" style={{ color: '#fff' }} />
          </IonButtons>
          <IonTitle style={{ fontSize: 16 }}>EBook</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="pdf-previous" aria-label={translatePhrase('ID_PreviousPage')} onClick={() => controller?.previousPage()}>
              <IonIcon slot="icon-only" icon={chevronBack} className="book-mirror-rtl" style={{ color: '#fff' }} />
            </IonButton>
            <span className="pdf-counter" data-testid="pdf-counter">{`${viewModel.currentPage}/${viewModel.pageCount}`}</span>
            <IonButton data-testid="pdf-next" aria-label={translatePhrase('ID_NextPage')} onClick={() => controller?.nextPage()}>
              <IonIcon slot="icon-only" icon={chevronForward} className="book-mirror-rtl" style={{ color: '#fff' }} />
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
  const viewModel = useViewModel(() => new PdfReaderViewModel(), (vm) => vm.initialise());
  return (
    <IonPage data-testid="pdf-reader-screen">
      <PdfReaderPage viewModel={viewModel} />
    </IonPage>
  );
}
