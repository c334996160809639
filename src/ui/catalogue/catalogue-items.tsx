/**
 * The course card, the instructor card and the course row that the search
 * results, the instructor profile and the learner's course lists share. Each
 * handles its own tap: it stores its record in the app state and opens the
 * next screen.
 */
import type { CSSProperties } from 'react';
import { AppState } from '../../core/api/app-state';
import type { Course } from '../../core/api/course';
import type { Instructor } from '../../core/api/instructor';
import type { FavouriteCourse, MyCourse } from '../../core/api/my-course';
import { bannerImageUrl, firstListedName } from '../../core/app/formatters';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { StarRatingBar } from '../shared/star-rating-bar';
import { courseRatingText, priceLine, studentsCountText } from './catalogue-item-texts';
import { openCourse } from './open-course';
import './catalogue.css';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../core/api/course';
import { open } from '../../core/api/open-route';

/**
 * Draws what `priceLine` returns as one or two prices. A regular price of 10000 with a running
 * promotion of 8000 shows "8,000 Ks" followed by a struck "10,000Ks"; once the promotion has
 * expired only a plain "10,000Ks" is left. The regular price has the same test id in both forms,
 * so a lookup by that id works with or without a promotion.
 */
export function PriceLineView({ item }: { item: Parameters<typeof priceLine>[0] }) {
  const line = priceLine(item);
  // A null promotion is the signal that no reduced price applies. Returning early keeps the
  // regular price out of the struck-through element, which would read as a price no longer valid.
  if (line.promotion === null) return <span data-testid="price-regular" className="nolu-cat-price-regular">{line.regular}</span>;
  return (
    <span className="nolu-cat-price-line">
      <span data-testid="price-promotion" className="nolu-cat-price-promotion">{line.promotion}</span>
      <s data-testid="price-regular" className="nolu-cat-price-regular nolu-cat-price-struck">{line.regular}</s>
    </span>
  );
}

/** Opens the instructor's profile. */
export function openInstructor(instructor: Instructor): void {
  // The path has no instructor id in it, so the record has to be handed over together with the
  // route.
  open('/instructor_profile', instructor);
}

/**
 * The whole card is a single button, so a tap on the picture, the rating or the price opens the
 * course through `openCourse`. The two heights travel differently: `cardHeight` becomes a custom
 * property for the stylesheet, while `imageHeight` goes straight to the image. The cast on the
 * style object is needed because `CSSProperties` doesn't know custom property names.
 */
export function CourseCard({ course, imageHeight, cardHeight }: { course: Course; imageHeight: number; cardHeight: number }) {
  return (
    <div className="nolu-cat-card nolu-cat-course-card" style={{ '--nolu-cat-course-card-height': `${cardHeight}px` } as CSSProperties}>
      <button type="button" className="nolu-cat-tap nolu-cat-course-card-tap" data-testid="course-card" onClick={() => openCourse(course)}>
        <div className="nolu-cat-course-card-picture">
          <NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={imageHeight} />
          <div className="nolu-cat-course-card-rating">
            <StarRatingBar rating={course.averageRatings} starSize={13} plateColour="transparent" starColour="var(--nolu-star)" inset={0} />
            <span className="nolu-cat-course-card-rating-text">{courseRatingText(course)}</span>
          </div>
        </div>
        <div className="nolu-cat-course-card-body">
          <div className="nolu-cat-one-line nolu-cat-course-card-title">{course.localizedTitle}</div>
          <PriceLineView item={course} />
          <div className="nolu-cat-course-card-students">
            <GlyphIcon codePoint={0xf0c0} size={14} />
            <span data-testid="course-students">{studentsCountText(course)}</span>
          </div>
        </div>
      </button>
    </div>
  );
}

/**
 * As on the course card, one size goes to the stylesheet and the other to the image: here the
 * width is the custom property and the height is the image's own prop. The tap passes the full
 * instructor record on, not just its id.
 */
export function InstructorCard({ instructor, imageHeight, imageWidth }: { instructor: Instructor; imageHeight: number; imageWidth: number }) {
  return (
    <div className="nolu-cat-card nolu-cat-instructor-card">
      <button type="button" className="nolu-cat-tap nolu-cat-instructor-card-tap" data-testid="instructor-card" onClick={() => openInstructor(instructor)} style={{ '--nolu-cat-instructor-card-width': `${imageWidth}px` } as CSSProperties}>
        <NetworkImage url={instructor.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} height={imageHeight} fit="cover" />
        <div className="nolu-cat-one-line nolu-cat-instructor-card-name">{instructor.displayName}</div>
      </button>
    </div>
  );
}

/** The row's record: a course the learner enrolled in, or one of the learner's favourites. */
export type CourseRowSource = { myCourse: MyCourse; favouriteCourse?: undefined } | { myCourse?: undefined; favouriteCourse: FavouriteCourse };

/** The row's tap: a my-course is stored with its course; either way the course opens by ownership. */
export function openCourseRow(source: CourseRowSource): void {
  // Set before the course opens, so the next screen already finds the matching my-course. A
  // favourite skips this line, and whatever my-course was stored earlier stays as it was.
  if (source.myCourse) AppState.currentMyCourse = source.myCourse;
  // The union type lets exactly one of the two records be present, so when `myCourse` is absent
  // `favouriteCourse` must be there. Choosing between details and lessons is left to `openCourse`,
  // which is why an owned favourite lands on its lessons.
  openCourse(source.myCourse ? source.myCourse.course : source.favouriteCourse.course);
}

/**
 * The props are the row's source itself, kept whole so that the check on `myCourse` narrows the
 * type and the same object can be passed on to `openCourseRow`.
 */
export function CourseRowItem(source: CourseRowSource) {
  // Makes the same choice as `openCourseRow`. The two must stay in step, or the row would show one
  // course and open another.
  const course = source.myCourse ? source.myCourse.course : source.favouriteCourse.course;
  return (
    <div className="nolu-cat-card">
      <button type="button" className="nolu-cat-tap nolu-cat-list-tile nolu-cat-course-row" data-testid="course-row-item" onClick={() => openCourseRow(source)}>
        <div className="nolu-cat-course-row-picture">
          <NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={80} />
        </div>
        <div className="nolu-cat-col">
          <div className="nolu-cat-two-lines nolu-cat-course-row-title">{course.localizedTitle}</div>
          <div className="nolu-cat-muted" data-testid="course-row-subtitle">{firstListedName(course)}</div>
        </div>
      </button>
    </div>
  );
}
