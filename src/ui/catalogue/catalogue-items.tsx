/**
 * The course card, the instructor card and the course row that the search
 * results, the instructor profile and the learner's course lists share. Each
 * handles its own tap: it stores its record in the app state and opens the
 * next screen.
 */
import { AppState } from '../../core/api/app-state';
import type { Course } from '../../core/api/course';
import type { Instructor } from '../../core/api/instructor';
import type { FavouriteCourse, MyCourse } from '../../core/api/my-course';
import { bannerImageUrl, firstListedName } from '../../core/app/formatters';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { navigateTo } from '../../core/base/navigation';
import { StarRatingBar } from '../shared/star-rating-bar';
import { courseRatingText, priceLine, studentsCountText } from './catalogue-item-texts';
import { courseRouteFor, openCourse } from './open-course';
import './catalogue.css';

export function PriceLineView({ item, promotionSize = 14, regularSize = 13 }: { item: Parameters<typeof priceLine>[0]; promotionSize?: number; regularSize?: number }) {
  const line = priceLine(item);
  if (line.promotion === null) return <span data-testid="price-regular" style={{ fontSize: regularSize }}>{line.regular}</span>;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
      <span data-testid="price-promotion" style={{ fontWeight: 700, fontSize: promotionSize }}>{line.promotion}</span>
      <s data-testid="price-regular" style={{ fontSize: regularSize, marginLeft: 10 }}>{line.regular}</s>
    </span>
  );
}

/** Opens the instructor's profile. */
export function openInstructor(instructor: Instructor): void {
  AppState.currentInstructor = instructor;
  navigateTo('/instructor_profile');
}

export function CourseCard({ course, imageHeight, cardHeight }: { course: Course; imageHeight: number; cardHeight: number }) {
  return (
    <div className="nolu-cat-card" style={{ height: cardHeight, margin: 4, boxSizing: 'border-box' }}>
      <button type="button" className="nolu-cat-tap" data-testid="course-card" onClick={() => openCourse(course)} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', width: '100%', flex: 'none' }}>
          <NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={imageHeight} />
          <div style={{ position: 'absolute', top: 0, right: 0, width: 110, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', gap: 2, padding: '2px 4px', boxSizing: 'border-box' }}>
            <StarRatingBar rating={course.averageRatings} starSize={13} plateColour="transparent" starColour="#ffeb3b" inset={0} />
            <span style={{ color: '#fff', fontSize: 11 }}>{courseRatingText(course)}</span>
          </div>
        </div>
        <div style={{ padding: '4px 8px', display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, width: '100%', boxSizing: 'border-box', flex: 1 }}>
          <div className="nolu-cat-one-line" style={{ fontWeight: 600 }}>{course.localizedTitle}</div>
          <PriceLineView item={course} />
          <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
            <GlyphIcon codePoint={0xf0c0} size={14} />
            <span data-testid="course-students">{studentsCountText(course)}</span>
          </div>
        </div>
      </button>
    </div>
  );
}

export function InstructorCard({ instructor, imageHeight, imageWidth }: { instructor: Instructor; imageHeight: number; imageWidth: number }) {
  return (
    <div className="nolu-cat-card" style={{ margin: 4 }}>
      <button type="button" className="nolu-cat-tap" data-testid="instructor-card" onClick={() => openInstructor(instructor)} style={{ width: '100%', maxWidth: imageWidth }}>
        <NetworkImage url={instructor.iconUrl300} placeholder={PLACEHOLDER_LOADING_IMAGE} height={imageHeight} fit="cover" />
        <div className="nolu-cat-one-line" style={{ fontSize: 14, padding: '4px 8px' }}>{instructor.displayName}</div>
      </button>
    </div>
  );
}

/** The row's record: a course the learner enrolled in, or one of the learner's favourites. */
export type CourseRowSource = { myCourse: MyCourse; favouriteCourse?: undefined } | { myCourse?: undefined; favouriteCourse: FavouriteCourse };

/** The row's tap: a my-course is stored with its course; either way the course opens by ownership. */
export function openCourseRow(source: CourseRowSource): void {
  if (source.myCourse) {
    AppState.currentMyCourse = source.myCourse;
    AppState.currentCourse = source.myCourse.course;
  } else {
    AppState.currentCourse = source.favouriteCourse.course;
  }
  navigateTo(courseRouteFor(AppState.currentCourse));
}

export function CourseRowItem(source: CourseRowSource) {
  const course = source.myCourse ? source.myCourse.course : source.favouriteCourse.course;
  return (
    <div className="nolu-cat-card">
      <button type="button" className="nolu-cat-tap nolu-cat-list-tile" data-testid="course-row-item" onClick={() => openCourseRow(source)} style={{ padding: 8 }}>
        <div style={{ width: 90, height: 80, flex: 'none' }}>
          <NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={80} />
        </div>
        <div className="nolu-cat-col">
          <div className="nolu-cat-two-lines" style={{ fontSize: 16 }}>{course.localizedTitle}</div>
          <div className="nolu-cat-muted" data-testid="course-row-subtitle">{firstListedName(course)}</div>
        </div>
      </button>
    </div>
  );
}
