/**
 * "/course_details": a course the learner does not own yet. The banner with
 * the preview, the price and the buy (or enrol, or learn) button, what the
 * course asks for, includes and teaches, its description and chapters, its
 * reviews and its instructors. Everything comes from the page's own course
 * view-model; the page shows what it holds and rebuilds on each change.
 */
import { IonContent, IonFab, IonFabButton, IonPage } from '@ionic/react';
import { IonIcon } from '../../../core/app/ion-icon';
import {
  arrowBack, chevronDown, ellipsisVertical, chevronUp, documentTextOutline, ellipse, folderOutline, heart, heartOutline,
  peopleOutline, phonePortraitOutline, playCircle, ribbonOutline, star, timeOutline, videocamOutline, infiniteOutline, personOutline, bookOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { accountSettings } from '../../../config/settings';
import { bannerImageUrl, figurePhrase, figureText, firstListedName, formatPlaceholders, priceLine, relativeTimeText } from '../../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../../core/app/image-views';
import { localizedName, translatePhrase } from '../../../core/app/phrase-table';
import { usePhraseVersion } from '../../../core/app/startup-phrases';
import { AppState, SearchMode } from '../../../core/api/app-state';
import type { Course } from '../../../core/api/course';
import type { Instructor } from '../../../core/api/instructor';
import type { Lesson, LessonGroup } from '../../../core/api/lesson';
import { open } from '../../../core/api/open-route';
import { popPage } from '../../../core/base/navigation';
import { showSnackbarMessage } from '../../../core/base/snackbar';
import { useViewModel } from '../../../core/base/use-view-model';
import { CollapsingHeader } from '../../../core/base/collapsing-header';
import { ExpandableText } from '../../shared/expandable-text';
import { ReviewItem } from '../../community/review-item';
import { courseAccessText, courseStudentsCountText } from './course-texts';
import { CourseCard, CourseDetailsChip, CourseRefresher, CourseSectionTitle, IconSectionTitleBar, NoCourseSelected } from './course-views';
import { createCourseViewModel, startCourseViewModel, type CourseViewModel } from './course-view-model';
import { LessonItem } from './lesson-item';
import { useReloadAfterPayment } from '../../shared/purchase-return';
import './course.css';

/** `translatePhrase` with its {0} filled in. */
function formatPhrase(phraseId: string, value: string | number): string {
  // A number goes through figureText first, while a string is put in unchanged. The list has one
  // value, so a phrase with a second placeholder would need formatPlaceholders called directly.
  return formatPlaceholders(translatePhrase(phraseId), [typeof value === 'number' ? figureText(value) : value]);
}

/**
 * Only an empty address leads to the default profile picture; an address that is set but fails to
 * load is still returned.
 */
function avatarUrl(instructor: Instructor): string {
  return instructor.iconUrl300 !== '' ? instructor.iconUrl300 : accountSettings.defaultProfileImageUrl;
}

/**
 * The preview is the view-model's introLesson, shown on the video page. A course without one gets
 * a snackbar and the learner stays here, so the preview button can be drawn without first checking
 * for a lesson.
 */
function openPreview(vm: CourseViewModel): void {
  const intro = vm.introLesson;
  if (!intro) {
    showSnackbarMessage('ID_NotIntroLessonProvided');
    return;
  }
  // The lesson travels inside an object under the key lesson, unlike the instructor page, which
  // receives its record directly.
  open('/video_details', { lesson: intro });
}

/**
 * Draws the collapsing header from the course; the view-model is needed only for the preview
 * button. The Updated chip is left out when relativeTimeText gives an empty text, so a course
 * without a usable date does not show a bare label.
 */
function Banner({ vm, course }: { vm: CourseViewModel; course: Course }) {
  return (
    <CollapsingHeader
      expandedHeight={250}
      testId="course-banner"
      zoomOnStretch
      leading={
        <button type="button" className="nolu-collapsing-back" aria-label="back" onClick={() => popPage()}>
          <IonIcon icon={arrowBack} />
        </button>
      }
      // The bar's one action is there for the look; its tap does nothing.
      actions={
        <button type="button" className="nolu-collapsing-back" aria-label="more" data-testid="course-banner-action">
          <IonIcon icon={ellipsisVertical} />
        </button>
      }
      background={
        <>
          <NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={280} />
          <div className="nolu-course-banner-shade">
            <div className="nolu-course-chip-row">
              <CourseDetailsChip text={`Author : ${firstListedName(course)}`} />
              {relativeTimeText(course.updatedAt) !== '' && <CourseDetailsChip text={`Updated : ${relativeTimeText(course.updatedAt)}`} />}
            </div>
            <div className="nolu-course-chip-row">
              <CourseDetailsChip text={course.averageRatingText} icon={star} />
              <CourseDetailsChip text={course.durationHoursText} icon={timeOutline} />
              <CourseDetailsChip text={courseStudentsCountText(course)} icon={peopleOutline} />
            </div>
          </div>
          <button type="button" className="nolu-course-preview" data-testid="course-preview" onClick={() => openPreview(vm)}>
            <IonIcon icon={playCircle} className="nolu-course-preview-icon" />
            <span>Watch the course preview</span>
          </button>
        </>
      }
    />
  );
}

/** Free by the course's own record; a price that cannot be read counts as paid. */
function isFree(course: Course): boolean {
  // The buy button's label and the lesson rows' free flag both come through here, so the two
  // cannot disagree about the same course.
  return course.isFree;
}

/**
 * Shows the price, an optional discount line and one button. The button calls vm.startLearning
 * whatever its label says, so the choice between learning, buying and enrolling is made in the
 * view-model and the label must be kept in step with it.
 */
function PriceCard({ vm, course }: { vm: CourseViewModel; course: Course }) {
  const line = priceLine(course);
  // A null promotion is the sign that no promotion applies. Otherwise the promoted price comes
  // first and the regular one is struck through beside it.
  const promotion = line.promotion !== null;
  const paid = !isFree(course);
  // Ownership is tested before price: a bought course reads ID_Learn even if it is paid. One not
  // yet bought reads ID_BuyNow when paid and ID_GetItNow when free.
  const label = vm.isBought ? 'ID_Learn' : paid ? 'ID_BuyNow' : 'ID_GetItNow';
  // The discount line asks for more than a promotion: localizedPromotionPrice must also be above
  // 0. A promotion down to 0 therefore still shows both prices, but no percentage or time left.
  return (
    <CourseCard testId="course-price-card">
      <div className="nolu-course-price" data-testid="course-price">
        {promotion ? (
          <>
            <span className="nolu-course-price-promoted">{line.promotion}</span>
            <span className="nolu-course-price-struck">{line.regular}</span>
          </>
        ) : (
          <span className="nolu-course-price-regular">{line.regular}</span>
        )}
      </div>
      {promotion && course.localizedPromotionPrice > 0 && (
        <div className="nolu-course-discount" data-testid="course-discount">
          {`${course.discountPercentText} off - ${course.promotionTimeLeftText} left at this price`}
        </div>
      )}
      <button
        type="button"
        className={vm.isBought ? 'nolu-course-button nolu-course-buy-button owned' : 'nolu-course-button nolu-course-buy-button'}
        data-testid="course-buy-button"
        onClick={() => void vm.startLearning()}
      >
        {translatePhrase(label)}
      </button>
    </CourseCard>
  );
}

/**
 * Serves both the requirements and the learning aspects. The index is the key because two lines
 * may have the same text, and the rows hold no state that a changed order could mix up. An empty
 * list leaves just the closing gap.
 */
function BulletRows({ lines, testId }: { lines: readonly string[]; testId: string }) {
  return (
    <div data-testid={testId}>
      {lines.map((line, i) => (
        <div className="nolu-course-row" key={i}>
          <IonIcon icon={ellipse} className="nolu-course-bullet" />
          <span>{line}</span>
        </div>
      ))}
      <div className="nolu-course-gap" />
    </div>
  );
}

/**
 * The text is shown as given, so callers translate or format it beforehand.
 */
function IconRow({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="nolu-course-row">
      <IonIcon icon={icon} className="nolu-course-row-icon" />
      <span>{text}</span>
    </div>
  );
}

/** A card whose body opens and closes under its title. */
function Expandable({ title, initiallyOpen, children, titleClass, testId }: { title: string; initiallyOpen: boolean; children: ReactNode; titleClass?: string; testId?: string }) {
  // initiallyOpen counts only at the first render; a later change of the prop does not open or
  // close the card. The name open is a boolean in this component and hides the imported function
  // that opens routes.
  const [open, setOpen] = useState(initiallyOpen);
  // A closed body is removed from the tree and not merely hidden, so whatever state its children
  // hold is lost and starts afresh on reopening.
  return (
    <div data-testid={testId}>
      <button type="button" className={titleClass ? `nolu-course-expand ${titleClass}` : 'nolu-course-expand'} aria-expanded={open} onClick={() => setOpen((v) => !v)}>
        <span>{title}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} />
      </button>
      {open && children}
    </div>
  );
}

/**
 * One chapter as a card of lesson rows. Only position 0 starts open, so a course with three
 * chapters shows the first one's lessons and two closed titles. Ownership, price and the last
 * watched lesson are passed down unchanged for LessonItem to use; the defaults mean not free, no
 * price text and nothing watched.
 */
export function CourseDetailsLessonGroup({
  position, group, lessons, owned, free = false, priceText = '', lastWatchedId = '',
}: { position: number; group: LessonGroup; lessons: readonly Lesson[]; owned: boolean; free?: boolean; priceText?: string; lastWatchedId?: string }) {
  // The last watched id is checked for being empty before it is compared. Without that, a lesson
  // whose own id is empty would equal the empty default and be marked as last watched.
  return (
    <>
      <div className="nolu-course-gap" />
      <div className="nolu-course-card nolu-course-group-card">
        <Expandable title={group.localizedTitle} initiallyOpen={position === 0} titleClass="nolu-course-group-title" testId="course-details-group">
          {lessons.map((lesson, i) => (
            <LessonItem
              key={lesson.id || i}
              index={i}
              lesson={lesson}
              owned={owned}
              onDetailsPage
              free={free}
              priceText={priceText}
              lastWatched={lastWatchedId !== '' && lesson.id === lastWatchedId}
            />
          ))}
        </Expandable>
      </div>
    </>
  );
}

/**
 * Shows the instructor's name and two counts beside a picture that leads to the profile. Only the
 * picture is a button; the lines next to it do not react to a tap.
 */
export function CourseDetailsInstructorTile({ instructor }: { instructor: Instructor }) {
  // The button carries the instructor's name as its label, so the picture's alt text is empty and
  // a screen reader does not meet a second, unnamed item.
  return (
    <div className="nolu-course-instructor" data-testid="course-instructor">
      <button
        type="button"
        aria-label={localizedName(instructor.name)}
        className="nolu-course-instructor-avatar"
        onClick={() => {
          // The whole instructor record is the route's argument, so the profile page can begin
          // from what is already loaded here.
          open('/instructor_profile', instructor);
        }}
      >
        <img src={avatarUrl(instructor)} alt="" width={60} height={60} />
      </button>
      <div className="nolu-course-instructor-lines">
        <IconSectionTitleBar text={localizedName(instructor.name)} icon={personOutline} className="nolu-course-instructor-line" />
        <IconSectionTitleBar text={formatPhrase('ID_FormattedCourses', instructor.courses_count)} icon={bookOutline} className="nolu-course-instructor-line" />
        <IconSectionTitleBar text={formatPhrase('ID_StudentsEnrolled', instructor.students_count)} icon={peopleOutline} className="nolu-course-instructor-line" />
      </div>
    </div>
  );
}

/**
 * Lays out the sections from top to bottom out of the view-model's current values. It takes the
 * view-model as a prop and starts no loading of its own, which the screen below does; only the
 * retry button asks for a refresh.
 */
export function CourseDetailsPage({ vm }: { vm: CourseViewModel }) {
  // The result is not used. As a hook it has to stay above the early return, because React needs
  // the same hooks in the same order at each render.
  usePhraseVersion();
  // Until the view-model holds a course, the one selected in the app state is shown.
  // CourseDetailsScreen repeats this expression and must choose the same course.
  const course = vm.course ?? AppState.currentCourse;
  // An empty id means that no course was selected. Leaving here keeps the sections below from
  // being drawn around a blank record.
  if (course.id === '') return <NoCourseSelected />;
  // A failed load replaces only the totals in the curriculum card with a message and a retry
  // button; the other sections still show what the view-model holds. Lesson rows get the promoted
  // price when there is one and the regular price otherwise, matching the price card.
  return (
    <div className="nolu-course-column" data-testid="course-details-page">
      <Banner vm={vm} course={course} />
      <h2 className="nolu-course-details-title" data-testid="course-title">{course.localizedTitle}</h2>
      <PriceCard vm={vm} course={course} />
      <CourseCard testId="course-requirements">
        <CourseSectionTitle phraseId="ID_Requirements" />
        <BulletRows lines={vm.requirements} testId="course-requirement-rows" />
      </CourseCard>
      <CourseCard testId="course-included">
        <CourseSectionTitle phraseId="ID_WhatIncludeInThisCourse" />
        <IconRow icon={videocamOutline} text={`${course.durationHoursText} on-demand videos`} />
        <IconRow icon={folderOutline} text="Support Files" />
        <IconRow icon={documentTextOutline} text={figurePhrase('articles', vm.lessonCount)} />
        <IconRow icon={infiniteOutline} text={courseAccessText(course)} />
        <IconRow icon={phonePortraitOutline} text="Access on mobile, web and TV " />
        {course.certificate_on_completion && <IconRow icon={ribbonOutline} text="Certificate of Completion " />}
        <div className="nolu-course-gap" />
      </CourseCard>
      <CourseCard testId="course-learning">
        <Expandable title={translatePhrase('ID_WhatWillYouLearn')} initiallyOpen titleClass="nolu-course-learning-title">
          <BulletRows lines={vm.learningAspects} testId="course-learning-rows" />
        </Expandable>
      </CourseCard>
      <CourseCard testId="course-description">
        <CourseSectionTitle phraseId="ID_Description" />
        <div className="nolu-course-description">
          <ExpandableText
            text={course.localizedDescription}
            expandLabel={`\n\n${translatePhrase('ID_ShowMore')}`}
            collapseLabel={`\n\n${translatePhrase('ID_ShowLess')}`}
            linkColour="var(--ion-color-primary)"
          />
        </div>
      </CourseCard>
      <CourseCard testId="course-curriculum">
        <CourseSectionTitle phraseId="ID_Curriculum" />
        {vm.loadFailed ? (
          <div className="nolu-list-note nolu-list-note-failed" role="alert" data-testid="course-load-failed">
            <span>{translatePhrase('ID_PageLoadFailed')}</span>{' '}
            <button type="button" className="nolu-list-retry" onClick={() => void vm.refresh()}>
              {translatePhrase('ID_TryAgain')}
            </button>
          </div>
        ) : (
          <div className="nolu-course-totals">
            <span data-testid="course-total-lectures">{figurePhrase('lecturesCount', vm.lessonCount)}</span>
            <span>Learning Hours - 12</span>
          </div>
        )}
      </CourseCard>
      <div className="nolu-course-groups">
        {vm.lessonGroups.map((group, k) => (
          <CourseDetailsLessonGroup
            key={group.id || k}
            position={k}
            group={group}
            lessons={vm.lessonsOf(group)}
            owned={vm.isBought}
            free={isFree(course)}
            priceText={priceLine(course).promotion ?? priceLine(course).regular}
            lastWatchedId={vm.lastWatchedLessonId}
          />
        ))}
      </div>
      <CourseCard testId="course-feedback">
        <CourseSectionTitle phraseId="ID_Feedbacks" />
        <div className="nolu-course-rating-line">
          <span className="nolu-course-rating" data-testid="course-rating">{course.averageRatingText}</span>
          <span className="nolu-course-rating-label">average rating</span>
        </div>
        {vm.reviews.map((review, i) => (
          <ReviewItem key={review.id || i} review={review} />
        ))}
        <button
          type="button"
          className="nolu-course-expand nolu-course-view-all"
          onClick={() => {
            // The argument is the search mode alone; the course is not handed over with it.
            open('/reviews', SearchMode.Course);
          }}
        >
          {translatePhrase('ID_ViewAll')}
        </button>
      </CourseCard>
      <CourseCard testId="course-creators">
        <CourseSectionTitle phraseId="ID_AboutTheCourseCreator" />
        {vm.instructors.map((instructor, i) => (
          <CourseDetailsInstructorTile key={instructor.id || i} instructor={instructor} />
        ))}
      </CourseCard>
      <div className="nolu-course-fab-room" />
    </div>
  );
}

/**
 * Owns the view-model for the page and adds what surrounds it: the pull-to-refresh, the reload
 * after a payment and the floating favourite button. The page itself is a separate component that
 * can be drawn with any view-model given to it.
 */
export function CourseDetailsScreen() {
  const vm = useViewModel(createCourseViewModel, startCourseViewModel);
  // reloadAfterPayment is handed over as a bare function, so it must not depend on its caller to
  // supply this.
  useReloadAfterPayment(vm.purchase, vm.reloadAfterPayment);
  // Needed here only to decide on the favourite button, which is absent in the same case where the
  // page shows NoCourseSelected.
  const course = vm.course ?? AppState.currentCourse;
  return (
    <IonPage data-testid="course-details-screen">
      <IonContent fullscreen>
        <CourseRefresher onRefresh={() => vm.refresh()} />
        <CourseDetailsPage vm={vm} />
        {/* Inside the content (fixed over it), so it belongs to the page's main region for screen readers. */}
        {course.id !== '' && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              data-testid="course-favourite"
              aria-pressed={vm.isFavourite}
              aria-label={translatePhrase('ID_AddToFavourites')}
              onClick={() => {
                // A tap while the view-model is busy is dropped and not queued. The heart is drawn
                // from vm.isFavourite and not from the tap, so an ignored tap leaves it as it was.
                if (!vm.isBusy) void vm.toggleFavourite();
              }}
            >
              <IonIcon icon={vm.isFavourite ? heart : heartOutline} className="nolu-course-favourite-icon" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
