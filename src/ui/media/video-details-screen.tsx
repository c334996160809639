/** "/video_details": the lesson preview or seminar video stored before it opened, with its description. */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PageHeader } from '../../core/app/page-header';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { useViewModel } from '../../core/base/use-view-model';
import { VideoPlayerView } from './video-player-view';
import { VideoPlayerViewModel } from './video-player-view-model';
import './media.css';

export function VideoDetailsScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => VideoPlayerViewModel.create());
  return <VideoDetailsPage viewModel={vm} />;
}

/** One layout for every width: the player keeps 16:9 and the page centres on wide windows. */
export function VideoDetailsPage({ viewModel }: { viewModel: VideoPlayerViewModel }) {
  const controller = viewModel.playerController;
  return (
    <IonPage data-testid="video-details-screen">
      <PageHeader title={viewModel.videoTitle} titleTestId="video-title" />
      <IonContent>
        {viewModel.isBusy || !controller ? (
          <div className="nolu-video-busy" data-testid="video-busy">
            <IonSpinner />
          </div>
        ) : (
          <div className="nolu-video-page">
            <VideoPlayerView controller={controller} />
            <div className="nolu-video-description" data-testid="video-description">{viewModel.videoDescription}</div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
