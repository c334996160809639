/** "/manage_downloads": each live download with its progress; retry a failed one, clear finished ones. */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircle, refresh, timeOutline } from 'ionicons/icons';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView, cssColour, secondaryTextColor } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { downloadRowState, DownloadsViewModel, type DownloadListEntry } from './downloads-view-model';
import './media.css';

export function DownloadsScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => new DownloadsViewModel(), (m) => m.init());
  return <DownloadsPage viewModel={vm} />;
}

export function DownloadsPage({ viewModel }: { viewModel: DownloadsViewModel }) {
  const entries = viewModel.entries;
  return (
    <IonPage data-testid="downloads-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle className="nolu-page-title">{translatePhrase('ID_Downloads')}</IonTitle>
          <IonButtons slot="end">
            <IonButton data-testid="downloads-clear" onClick={() => viewModel.clearAll()} style={{ color: '#fff' }}>
              {translatePhrase('Clear All')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {viewModel.isBusy ? (
          buildPageLoadingView()
        ) : entries.length > 0 ? (
          <div style={{ maxWidth: 720, margin: '0 auto', padding: 8 }}>
            {entries.map((entry) => (
              <DownloadItem key={`${entry.index}-${entry.task.fileName}`} entry={entry} onRetry={() => viewModel.retry(entry.task)} />
            ))}
          </div>
        ) : (
          <div data-testid="downloads-empty" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', color: cssColour(secondaryTextColor()) }}>
            {translatePhrase('ID_NoDownloads')}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function Trailing({ state, onRetry }: { state: ReturnType<typeof downloadRowState>; onRetry: () => void }) {
  switch (state.trailing) {
    case 'queued':
      return <span>{translatePhrase('In Queue')}</span>;
    case 'complete':
      return <IonIcon icon={checkmarkCircle} style={{ color: '#4CAF50', fontSize: 24 }} aria-label="Completed" />;
    case 'failed':
      return (
        <button type="button" data-testid="download-retry" aria-label="Retry" onClick={onRetry} style={{ background: 'none', border: 0, padding: 0, fontSize: 24, cursor: 'pointer' }}>
          <IonIcon icon={refresh} />
        </button>
      );
    case 'cancelled':
      return <span>{translatePhrase('Cancelled')}</span>;
    default:
      return <IonIcon icon={timeOutline} style={{ color: '#9E9E9E', fontSize: 24 }} aria-label="Downloading" />;
  }
}

export function DownloadItem({ entry, onRetry }: { entry: DownloadListEntry; onRetry: () => void }) {
  const state = downloadRowState(entry.task);
  return (
    <div className="nolu-download-card" data-testid="download-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12, margin: '6px 0', borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
      <div style={{ width: 24, textAlign: 'center' }}>{entry.index + 1}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.task.fileName}</div>
        <div style={{ fontSize: 12, textAlign: 'left' }} data-testid="download-status">{translatePhrase(state.statusLine)}</div>
        <div className="nolu-download-track">
          <div className="nolu-download-fill" style={{ width: `${state.barValue * 100}%` }} />
        </div>
      </div>
      <Trailing state={state} onRetry={onRetry} />
    </div>
  );
}
