/**
 * "/courses": the courses of one group, with their price and an "Owned"
 * badge on the learner's own courses.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { Course } from '../../core/api/course';
import { bannerImageUrl, currentPriceLabel } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { PagedFrame } from './catalogue-views';
import { CourseListViewModel } from './course-list-view-model';

/**
 * The badge is a sibling of the button, so it isn't part of the tap area's content. Ownership is
 * read on each render, so a course that has become owned gets its badge the next time the row is
 * drawn. Unlike the course card, the row prints a single price label and no struck-through regular
 * price.
 */
export function CourseListItem({ course, onOpen }: { course: Course; onOpen: (course: Course) => void }) {
  return (
    <div className="nolu-cat-card">
      {course.isOwned && <span className="nolu-cat-badge" data-testid="owned-badge">{translatePhrase('ID_Owned')}</span>}
      <button type="button" className="nolu-cat-tap nolu-cat-row" data-testid="course-list-item" onClick={() => onOpen(course)}>
        <div className="nolu-cat-course-list-picture">
          <NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={120} />
        </div>
        <div className="nolu-cat-col">
          <div className="nolu-cat-two-lines nolu-cat-course-list-title">{course.localizedTitle}</div>
          <div className="nolu-cat-muted nolu-cat-one-line" data-testid="course-instructors">{course.instructorNamesText}</div>
          <div className="nolu-cat-course-list-price">{currentPriceLabel(course)}</div>
        </div>
      </button>
    </div>
  );
}

/**
 * Expects the group to be the current one in the app state before the route opens, as `openGroup`
 * on the home tab arranges; both the title and the requested courses come from it.
 */
export function CourseListScreen() {
  usePhraseVersion();
  // The first callback builds the model and prepares its paging, the second starts the load. A tap
  // goes back to this model, whose `openCourse` picks lessons or details by ownership.
  const vm = useViewModel(
    () => {
      const model = new CourseListViewModel();
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // The header stands outside the busy check, so the group's title is visible while the courses
  // load and only the content below is swapped. An empty or failed load is handled inside
  // `PagedFrame`, which shows its note above the then empty list.
  return (
    <IonPage data-testid="course-list-screen">
      <PageHeader title={translatePhrase(vm.group.localizedTitle)} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <div className="nolu-cat-page">
            <PagedFrame viewModel={vm} pullUp emptyId="ID_NoCoursesInGroup" testId="course-list">
              {vm.courses.map((course, index) => (
                <CourseListItem key={course.id || index} course={course} onOpen={(c) => vm.openCourse(c)} />
              ))}
            </PagedFrame>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
