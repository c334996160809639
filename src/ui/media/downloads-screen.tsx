/**
 * "/manage_downloads": each download with its progress (a failed one with
 * why it failed and a Retry), then the files already on the device, each
 * with a Delete.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { checkmarkCircle, refresh, timeOutline, trashOutline } from 'ionicons/icons';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import type { StoredDownload } from '../../core/app/download-manager';
import { downloadFailurePhrase, downloadRowState, DownloadsViewModel, fileSizeText, type DownloadListEntry } from './downloads-view-model';
import './media.css';

/**
 * Keeps making the view model apart from drawing it: this component creates and starts one, and
 * DownloadsPage draws whichever view model it is handed. Both hooks run unconditionally, because
 * React needs the same hooks in the same order on every render.
 */
export function DownloadsScreen() {
  usePhraseVersion();
  // The view model is passed as a factory because constructing one already subscribes it to
  // DownloadManager.downloadsChanged; building it directly in the render body would add another
  // subscription on each render.
  const vm = useViewModel(() => new DownloadsViewModel(), (m) => m.init());
  return <DownloadsPage viewModel={vm} />;
}

/**
 * Holds no state of its own. The view model's busy flag is checked first, then either list having
 * a row is enough for the list view, and the empty message needs both to be empty. A row's key
 * joins index and file name, so two downloads of the same file still get different keys.
 */
export function DownloadsPage({ viewModel }: { viewModel: DownloadsViewModel }) {
  // The getter builds a new array from the manager's task map on each read, so it is read once
  // here and the length check and the rows below work on the same list.
  const entries = viewModel.entries;
  // Starts as an empty array and is replaced when the view model's asynchronous folder read
  // finishes. With no tasks in the map, the empty message can therefore show until that first read
  // is in.
  const files = viewModel.files;
  return (
    <IonPage data-testid="downloads-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle className="nolu-page-title">{translatePhrase('ID_Downloads')}</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="downloads-clear" className="nolu-downloads-clear" onClick={() => viewModel.clearAll()}>
              {translatePhrase('Clear All')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {viewModel.isBusy ? (
          buildPageLoadingView()
        ) : entries.length > 0 || files.length > 0 ? (
          <div className="nolu-downloads-list">
            {entries.map((entry) => (
              <DownloadItem
                key={`${entry.index}-${entry.task.fileName}`}
                entry={entry}
                onRetry={() => viewModel.retry(entry.task)}
                onCancel={() => viewModel.cancel(entry.task)}
              />
            ))}
            {files.length > 0 && (
              <>
                <h2 className="nolu-downloads-heading">{translatePhrase('ID_DownloadsOnDevice')}</h2>
                {files.map((file) => (
                  <StoredFileItem key={file.fileName} file={file} onDelete={() => viewModel.deleteFile(file)} />
                ))}
              </>
            )}
          </div>
        ) : (
          <div data-testid="downloads-empty" className="nolu-downloads-empty">
            {translatePhrase('ID_NoDownloads')}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Picks the right-hand part of a row from the case downloadRowState has already chosen, so the
 * order of its checks decides what appears here. Only a failed row gets a button, and onRetry goes
 * unused in the other cases.
 */
function Trailing({ state, onRetry }: { state: ReturnType<typeof downloadRowState>; onRetry: () => void }) {
  switch (state.trailing) {
    case 'queued':
      return <span>{translatePhrase('In Queue')}</span>;
    // Reached by status 3 and also by progress of 100 or more, so a task at status 2 and progress
    // 100 already shows the check mark.
    case 'complete':
      return <IonIcon icon={checkmarkCircle} className="nolu-download-done" aria-label="Completed" />;
    case 'failed':
      return (
        <button type="button" data-testid="download-retry" className="nolu-download-retry" aria-label={translatePhrase('ID_DownloadRetry')} onClick={onRetry}>
          <IonIcon icon={refresh} />
        </button>
      );
    // Plain text without a retry button. A task cancelled at 40 keeps its "40% completed" line and
    // its bar at 40%.
    case 'cancelled':
      return <span>{translatePhrase('Cancelled')}</span>;
    // Takes 'running', the one value without a case of its own. A value added to DownloadTrailing
    // would also land here without a type error.
    default:
      return <IonIcon icon={timeOutline} className="nolu-download-waiting" aria-label="Downloading" />;
  }
}

/**
 * Works everything out from the task on each render, which suits a task object that is changed in
 * place. The cancel button needs both an onCancel handler and a live task, so a caller that leaves
 * the handler out gets a row without one.
 */
export function DownloadItem({ entry, onRetry, onCancel }: { entry: DownloadListEntry; onRetry: () => void; onCancel?: () => void }) {
  // For status 2 and progress 40 this gives "40% completed", 'running' and barValue 0.4, which the
  // track below turns into a width of 40%. The bar value stays between 0 and 1, so the fill cannot
  // outgrow its track.
  const state = downloadRowState(entry.task);
  // An empty string means the row has no reason line. This follows task.failed, while the state
  // above follows status and progress; a failed task with no recorded reason gets the network
  // phrase.
  const reason = downloadFailurePhrase(entry.task);
  return (
    <div className="nolu-download-card" data-testid="download-row" data-state={state.trailing}>
      <div className="nolu-download-number">{entry.index + 1}</div>
      <div className="nolu-download-body">
        <div className="nolu-download-name">{entry.task.fileName}</div>
        <div className="nolu-download-status" data-testid="download-status">
          {translatePhrase(state.statusLine)}
        </div>
        {reason !== '' && (
          <div className="nolu-download-reason" data-testid="download-reason">
            {translatePhrase(reason)}
          </div>
        )}
        {entry.task.resumed && state.trailing !== 'failed' && (
          <div className="nolu-download-note" data-testid="download-resumed">
            {translatePhrase('ID_DownloadResumed')}
          </div>
        )}
        <div className="nolu-download-track">
          <div className="nolu-download-fill" style={{ width: `${state.barValue * 100}%` }} />
        </div>
      </div>
      <Trailing state={state} onRetry={onRetry} />
      {onCancel && entry.task.live && (
        <button type="button" data-testid="download-cancel" className="nolu-download-cancel" onClick={onCancel}>
          {translatePhrase('ID_DownloadCancel')}
        </button>
      )}
    </div>
  );
}

/**
 * The row does not remove itself: onDelete only starts the deletion, and the row goes once the
 * view model has read the folder again without that file. Sizes under 1 MB are rounded to whole KB
 * with a floor of 1, so 300 bytes reads "1 KB".
 */
function StoredFileItem({ file, onDelete }: { file: StoredDownload; onDelete: () => void }) {
  return (
    <div className="nolu-download-card" data-testid="stored-file" data-file={file.fileName}>
      <IonIcon icon={checkmarkCircle} className="nolu-download-done" />
      <div className="nolu-download-body">
        <div className="nolu-download-name">{file.fileName}</div>
        <div className="nolu-download-status">{fileSizeText(file.size)}</div>
      </div>
      <button type="button" data-testid="stored-file-delete" className="nolu-download-retry" aria-label={translatePhrase('ID_DownloadDelete')} onClick={onDelete}>
        <IonIcon icon={trashOutline} />
      </button>
    </div>
  );
}
