/**
 * The "Home" tab: the app logo over one tile per course group. It sits inside
 * the home screen, which supplies the search bar and the scroll view.
 */
import type { CourseGroup } from '../../core/api/course-extras';
import { assetUrl, NetworkImage, PLACEHOLDER_MAIN_BUTTON } from '../../core/app/image-views';
import { buildPageLoadingView } from '../../core/app/theme';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { useViewModel } from '../../core/base/use-view-model';
import { CourseGroupsViewModel } from './course-groups-view-model';
import { PagedFrame } from './catalogue-views';

/**
 * The tile only reports the tap with its own group; what happens next is up to `onOpen`, which
 * keeps the tile free of any view-model.
 */
export function CourseGroupItem({ group, onOpen }: { group: CourseGroup; onOpen: (group: CourseGroup) => void }) {
  return (
    <div className="nolu-cat-card">
      <button type="button" className="nolu-cat-tap nolu-cat-course-group-tap" data-testid="course-group-item" onClick={() => onOpen(group)}>
        <NetworkImage url={group.iconUrl300} placeholder={PLACEHOLDER_MAIN_BUTTON} height={100} />
        <span className="nolu-cat-course-group-title">{group.localizedTitle}</span>
      </button>
    </div>
  );
}

/**
 * Moves from the loading view to the paged frame, with pull-up enabled for further pages. Tiles
 * are keyed by group id and fall back to their position when the id is empty, so groups without an
 * id don't share one key.
 */
export function CourseGroupsView() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new CourseGroupsViewModel();
      // Has to happen before `init` runs in the second callback, because the page size must be in
      // place when the first page is requested.
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // Uses `showsPageLoading` and not just the busy flag, since on the first render the load hasn't
  // begun and the list would otherwise be drawn empty for a moment.
  if (vm.showsPageLoading) return <>{buildPageLoadingView()}</>;
  return (
    <div className="nolu-cat-page" data-testid="course-groups-view">
      <PagedFrame
        viewModel={vm}
        pullUp
        emptyId="ID_NoCourseGroups"
        testId="course-groups-list"
        before={<img src={assetUrl('assets/images/app_logo_landscape.png')} alt="" className="nolu-cat-course-groups-logo" />}
      >
        {vm.groups.map((group, index) => (
          <CourseGroupItem key={group.id || index} group={group} onOpen={(g) => vm.openGroup(g)} />
        ))}
      </PagedFrame>
    </div>
  );
}
