/**
 * The "More" tab of an owned course: the course's forum, resources, FAQs and
 * about page, sharing, the favourite entry and rating. Each entry runs one
 * action of the course view-model.
 */
import { IonIcon } from '../../../core/app/ion-icon';
import { chatbubblesOutline, chevronForward, folderOpenOutline, heart, heartOutline, informationCircleOutline, shareSocialOutline, starOutline } from 'ionicons/icons';
import { translatePhrase } from '../../../core/app/phrase-table';
import { AppState } from '../../../core/api/app-state';
import type { CourseViewModel } from './course-view-model';
import './course.css';
// The app state's slots read here are made by their records' modules: load them with this file.
import '../../../core/api/course';

export interface CourseMoreTileProps {
  icon: string;
  /**
   * Both texts are given as phrase ids and translated when the tile renders, so callers pass ids
   * and not finished text.
   */
  titleId: string;
  descriptionId: string;
  action: () => void;
  /**
   * Draws the line below the tile unless set to false, for a tile that ends its group or whose
   * parent draws the line.
   */
  divider?: boolean;
  testId?: string;
}

/**
 * Renders a fragment, so the button and its line become direct children of the caller's container,
 * with no wrapper around them.
 */
export function CourseMoreTile({ icon, titleId, descriptionId, action, divider = true, testId }: CourseMoreTileProps) {
  return (
    <>
      <button type="button" className="nolu-more-tile" onClick={action} data-testid={testId}>
        <IonIcon icon={icon} className="nolu-more-tile-icon" />
        <span className="nolu-more-tile-texts">
          <span className="nolu-more-tile-title">{translatePhrase(titleId)}</span>
          <span className="nolu-more-tile-description">{translatePhrase(descriptionId)}</span>
        </span>
        {/* Follows the reading direction. */}
        <IonIcon icon={chevronForward} className="nolu-more-tile-chevron nolu-flip-rtl" />
      </button>
      {divider && <hr className="nolu-course-divider nolu-more-divider" />}
    </>
  );
}

/** Add or remove, by whether the course is among the learner's favourites now. */
export function FavouriteCourseTile({ vm }: { vm: CourseViewModel }) {
  // Read from the app-wide current course, not from the view-model passed in, and read plainly
  // without a subscription: the tile switches between adding and removing only when something
  // renders it again after the flag has changed.
  const favourite = AppState.currentCourse.isFavourite;
  // Both branches return the same component in the same place, so React updates the existing
  // button instead of replacing it. They also share one test id, so a test has to tell the two
  // states apart by text or icon. The line is switched off in both because CourseMoreTab draws it
  // after this tile.
  return favourite ? (
    <CourseMoreTile icon={heart} titleId="ID_RemoveFromFavourite" descriptionId="ID_RemoveFromFavouriteDescription" action={() => void vm.removeFromFavouriteCourses()} divider={false} testId="more-favourite" />
  ) : (
    <CourseMoreTile icon={heartOutline} titleId="ID_AddToFavourite" descriptionId="ID_AddToFavouriteDescription" action={() => void vm.addToFavouriteCourses()} divider={false} testId="more-favourite" />
  );
}

/**
 * The actions are started and not awaited; `void` drops their results to fit the tile's plain
 * callback. No tile is disabled while its action runs, so a second tap calls the view-model again.
 */
export function CourseMoreTab({ vm }: { vm: CourseViewModel }) {
  return (
    <div data-testid="course-more-tab">
      <CourseMoreTile icon={chatbubblesOutline} titleId="ID_Forum" descriptionId="ID_ForumDescription" action={() => void vm.openForumGroups()} testId="more-forum" />
      <CourseMoreTile icon={folderOpenOutline} titleId="ID_Resources" descriptionId="ID_ResourcesDescription" action={() => void vm.openResources()} testId="more-resources" />
      <CourseMoreTile icon={chatbubblesOutline} titleId="ID_FAQs" descriptionId="ID_FAQsDescription" action={() => void vm.openFaqs()} testId="more-faqs" />
      <CourseMoreTile icon={informationCircleOutline} titleId="ID_AboutTheCourse" descriptionId="ID_AboutTheCourseDescription" action={() => void vm.openAboutCourse()} testId="more-about" />
      <CourseMoreTile icon={shareSocialOutline} titleId="ID_ShareThisCourse" descriptionId="ID_ShareThisCourseDescription" action={() => void vm.shareCourse()} testId="more-share" />
      <FavouriteCourseTile vm={vm} />
      <hr className="nolu-course-divider nolu-more-divider" />
      <CourseMoreTile icon={starOutline} titleId="ID_RateTheCourse" descriptionId="ID_RateTheCourseDescription" action={() => void vm.rateCourse()} testId="more-rate" />
    </div>
  );
}
