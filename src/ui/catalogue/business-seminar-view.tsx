/** The "Business Seminar" tab: one row per recorded seminar. */
import type { VideoContent } from '../../core/api/video-content';
import { bannerImageUrl } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { BusinessSeminarViewModel } from './business-seminar-view-model';
import { PagedFrame } from './catalogue-views';

export function SeminarVideoItem({ video, onOpen }: { video: VideoContent; onOpen: (video: VideoContent) => void }) {
  return (
    <div className="nolu-cat-card" style={{ margin: '6px 5px' }}>
      <button type="button" className="nolu-cat-tap nolu-cat-row" data-testid="seminar-video-item" onClick={() => onOpen(video)}>
        <div style={{ width: 140, height: 120, flex: 'none', background: '#9e9e9e', borderRadius: '5px 0 0 5px', overflow: 'hidden' }}>
          <NetworkImage url={bannerImageUrl(video)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={120} />
        </div>
        <div className="nolu-cat-col" style={{ padding: 5 }}>
          <div className="nolu-cat-two-lines" style={{ fontWeight: 600 }}>{video.localizedTitle}</div>
          <div className="nolu-cat-muted nolu-cat-two-lines" style={{ padding: '5px 0' }}>{video.localizedDescription}</div>
          <div style={{ marginTop: 15, fontSize: 13 }}>43min</div>
        </div>
      </button>
    </div>
  );
}

export function BusinessSeminarView() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new BusinessSeminarViewModel();
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  if (vm.isBusy) return <>{buildPageLoadingView()}</>;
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
