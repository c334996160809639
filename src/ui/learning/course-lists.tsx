/**
 * The learner's course lists: the favourite and archived tabs of
 * "/other_courses" (whose rows open the course), and the course orders shown
 * as the courses tab of the orders screen (rows only show the order).
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { checkmarkCircle, timeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { CourseOrder } from '../../core/api/order';
import { relativeTimeText } from '../../core/app/formatters';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { networkImage, PLACEHOLDER_ICON } from '../../core/app/image-views';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import type { BaseModel } from '../../core/api/base-model';
import { PagedListView } from '../../core/base/paged-list-view';
import { useViewModel } from '../../core/base/use-view-model';
import { CourseRowItem } from '../catalogue/catalogue-items';
import {
  ArchivedCoursesViewModel,
  type CourseListViewModel,
  CoursesNotOrderedViewModel,
  FavouriteCoursesViewModel,
  markedCourseTabs,
  MarkedCoursesViewModel,
} from './course-lists-view-models';
import '../../core/app/app-screens.css';
import './learning.css';

/**
 * Shared body of the three list views. The caller owns the view model and its first load; this
 * component only chooses between the loading view, the rows and the empty text. The testId also
 * names the empty text, so "course-orders" gives "course-orders-empty".
 */
function CourseListPage<T extends BaseModel>({
  vm,
  emptyId,
  testId,
  renderItem,
}: {
  vm: CourseListViewModel<T>;
  emptyId: string;
  testId: string;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  usePhraseVersion();
  // Returns early only after the hook above has run, since React needs the same hooks in the same
  // order at each render. Items whose id is empty are keyed by position further down.
  if (vm.isBusy) return <>{buildPageLoadingView()}</>;
  return (
    <div className="nolu-learning-content">
      <PagedListView
        viewModel={vm}
        testId={testId}
        keyOf={(item, index) => item.id || index}
        renderItem={renderItem}
        empty={<p className="nolu-learning-empty" data-testid={`${testId}-empty`}>{translatePhrase(emptyId)}</p>}
      />
    </div>
  );
}

export function FavouriteCoursesView() {
  // load does more than fetch here: it also registers the list for favourite changes, and the view
  // model's dispose ends that. Calling refresh in its place would show the rows but leave them
  // stale under an opened course page.
  const vm = useViewModel(() => new FavouriteCoursesViewModel(), (m) => m.load());
  return <CourseListPage vm={vm} emptyId="ID_NoFavouriteCourses" testId="favourite-courses" renderItem={(favourite) => <CourseRowItem favouriteCourse={favourite} />} />;
}

export function ArchivedCoursesView() {
  // The load skips the cache when AppState.archivedChanged is set. Unlike the favourites, this
  // list registers no listener, so a change made while it is open shows only at a later read.
  const vm = useViewModel(() => new ArchivedCoursesViewModel(), (m) => m.load());
  return <CourseListPage vm={vm} emptyId="ID_NoArchivedCourses" testId="archived-courses" renderItem={(myCourse) => <CourseRowItem myCourse={myCourse} />} />;
}

/**
 * The completed field picks the icon and its colour class, while the status text is shown as it
 * came and also serves as the icon's label. The row has no click handler.
 */
export function CourseOrderItem({ order }: { order: CourseOrder }) {
  return (
    <div className="nolu-learning-row" data-testid="course-order-item">
      <div className="nolu-course-order-picture">{networkImage(order.coursePictureUrl, PLACEHOLDER_ICON, { height: 50 })}</div>
      <div className="nolu-learning-row-texts">
        <div className="nolu-learning-row-title">{order.courseTitle}</div>
        <div className="nolu-learning-row-body" data-testid="course-order-author">{'Author : ' + order.authorName}</div>
        <div className="nolu-learning-row-body">
          {'Date : ' + relativeTimeText(order.createdAt)}
          {'  Status : ' + order.status}
        </div>
      </div>
      <IonIcon
        icon={order.completed ? checkmarkCircle : timeOutline}
        className={order.completed ? 'nolu-course-order-status completed' : 'nolu-course-order-status'}
        aria-label={order.status}
      />
    </div>
  );
}

/** The courses tab of the orders screen. */
export function CoursesNotOrderedView() {
  // This list is given no reload flag, so its first load is never forced; pages after the first
  // still are.
  const vm = useViewModel(() => new CoursesNotOrderedViewModel(), (m) => m.load());
  // The divider is drawn above each row except the first, so three orders get two lines and none
  // trails at the end.
  return (
    <CourseListPage
      vm={vm}
      emptyId="ID_CoursesNotOrderedYet"
      testId="course-orders"
      renderItem={(order, index) => (
        <>
          {index > 0 && <hr className="nolu-learning-divider" />}
          <CourseOrderItem order={order} />
        </>
      )}
    />
  );
}

/** "/other_courses": archived and favourite courses in two tabs. */
export function MarkedCoursesScreen() {
  usePhraseVersion();
  // This view model holds just the selected tab, and its load fetches nothing. Each tab's view
  // creates and loads its own list when it mounts.
  const vm = useViewModel(() => new MarkedCoursesViewModel(), (m) => m.load());
  // Tab 0 shows the archived list and any other index the favourites, which must match the order
  // of markedCourseTabs. Swapping its entries would put the wrong label over each list, and a
  // third entry would show the favourites until it got a branch here.
  return (
    <IonPage data-testid="marked-courses-screen">
      <PageHeader title={translatePhrase('ID_MarkedCourses')} />
      <IonContent>
        {/* Each tab is made anew when it is chosen, with a fresh list. */}
        {vm.selectedTab === 0 ? <ArchivedCoursesView key="archived" /> : <FavouriteCoursesView key="favourite" />}
      </IonContent>
      <IonFooter>
        <nav className="nolu-tab-bar">
          {markedCourseTabs.map((tab, index) => {
            // Tapping the tab already selected does nothing, because selectTab returns early for
            // the current index; the list is neither rebuilt nor fetched again. Choosing the other
            // tab notifies the screen, which swaps the list and moves the selected class and
            // aria-selected together.
            return (
              <button
                key={tab.titleId}
                type="button"
                role="tab"
                aria-selected={index === vm.selectedTab}
                className={index === vm.selectedTab ? 'nolu-bottom-item nolu-marked-tab selected' : 'nolu-bottom-item nolu-marked-tab'}
                data-testid={`marked-tab-${index}`}
                onClick={() => vm.selectTab(index)}
              >
                <GlyphIcon codePoint={tab.glyph} size={20} />
                <span className="nolu-marked-tab-label">{translatePhrase(tab.titleId)}</span>
              </button>
            );
          })}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
