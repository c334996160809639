/** The "Business Seminar" tab: one row per recorded seminar. */
import type { VideoContent } from '../../core/api/video-content';
import { bannerImageUrl } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { BusinessSeminarViewModel } from './business-seminar-view-model';
import { PagedFrame } from './catalogue-views';

/**
 * One row with the picture beside the texts. The video goes back through onOpen as the same object
 * that the list holds, and that object is what ends up in AppState for the player page.
 */
export function SeminarVideoItem({ video, onOpen }: { video: VideoContent; onOpen: (video: VideoContent) => void }) {
  return (
    <div className="nolu-cat-card nolu-cat-seminar-card">
      <button type="button" className="nolu-cat-tap nolu-cat-row" data-testid="seminar-video-item" onClick={() => onOpen(video)}>
        <div className="nolu-cat-seminar-picture">
          <NetworkImage url={bannerImageUrl(video)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={120} />
        </div>
        <div className="nolu-cat-col nolu-cat-seminar-text">
          <div className="nolu-cat-two-lines nolu-cat-seminar-title">{video.localizedTitle}</div>
          <div className="nolu-cat-muted nolu-cat-two-lines nolu-cat-seminar-description">{video.localizedDescription}</div>
          <div className="nolu-cat-seminar-length">43min</div>
        </div>
      </button>
    </div>
  );
}

/**
 * The tab's list, drawn without a page frame or header. A tap calls vm.openVideo, which wraps the
 * video in an object for "/video_details" instead of passing it bare as the article screens do.
 */
export function BusinessSeminarView() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new BusinessSeminarViewModel();
      // Prepares paging before init asks for the first 30 videos.
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // Kept after the hooks, so that a loading render and a list render call the same hooks in the
  // same order.
  if (vm.showsPageLoading) return <>{buildPageLoadingView()}</>;
  // Each row is keyed by the video id, or by its index when the id is empty.
  return (
    <div className="nolu-cat-page" data-testid="business-seminar-view">
      <PagedFrame viewModel={vm} pullUp emptyId="ID_NoBusinessSeminarVideos" testId="seminar-list">
        {vm.videos.map((video, index) => (
          <SeminarVideoItem key={video.id || index} video={video} onOpen={(v) => vm.openVideo(v)} />
        ))}
      </PagedFrame>
    </div>
  );
}
