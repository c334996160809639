/**
 * One lesson row of a chapter: number, title, instructor, duration, the done
 * and downloaded marks and, for an owned course, the comments chip and the
 * options menu. Used by both course pages and the bookmarks screen.
 */
import { figureText } from '../../../core/app/formatters';
import { IonIcon } from '../../../core/app/ion-icon';
import {
  bookmark, bookmarkOutline, checkmarkCircle, cloudDownload, cloudDownloadOutline, ellipsisVertical, eye, lockClosed, musicalNotes, playCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { translatePhrase } from '../../../core/app/phrase-table';
import type { Lesson } from '../../../core/api/lesson';
import { buildIndentedDivider } from '../../../core/base/dialogs';
import { PopupActionMenu } from '../../shared/popup-action-menu';
import { RowButton } from '../../shared/row-button';
import {
  cancelLessonDownload, followLessonDownloads, isLessonCompleted, lessonCommentsLabel, lessonDownloadFailure, lessonDownloadInProgress, lessonInstructorText,
  lessonMenuEntries, lessonVideoDownloaded, openLessonComments, refreshLessonFiles, retryLessonDownload, runLessonMenuAction, subscribeLessonFiles, tapLesson,
  type LessonMenuKey,
} from './lesson-item-model';
import './course.css';

/**
 * Three props decide what the row offers. With owned it carries the comments chip and the options
 * menu. onVideo, when given, receives the row's tap whatever the lesson is; without it the tap
 * opens a preview, owned or free lesson and otherwise starts the purchase.
 */
export interface LessonItemProps {
  /**
   * Counted from 0; the row shows index + 1, so 0 is drawn as lesson 1.
   */
  index: number;
  lesson: Lesson;
  owned: boolean;
  onDetailsPage: boolean;
  onVideo?: (lesson: Lesson) => void;
  /**
   * Called by the menu's play_audio entry; without it that entry does nothing.
   */
  onAudio?: (lesson: Lesson) => void;
  /** The lesson of the learner's latest progress in this course. */
  lastWatched?: boolean;
  /**
   * Details page only: the course costs nothing, so every lesson plays like a
   * preview; and the price text of the purchase a locked lesson's tap starts.
   */
  free?: boolean;
  /**
   * Drawn beside the lock and nowhere else; an empty text leaves the lock alone.
   */
  priceText?: string;
}

/**
 * The Record type makes the compiler ask for icons when a key is added to LessonMenuKey.
 * play_audio has the same icon twice because its entry is never marked.
 */
const menuIcons: Record<LessonMenuKey, { on: string; off: string }> = {
  bookmark: { on: bookmark, off: bookmarkOutline },
  remove_bookmark: { on: bookmark, off: bookmarkOutline },
  download_video: { on: cloudDownload, off: cloudDownloadOutline },
  play_audio: { on: musicalNotes, off: musicalNotes },
  download_audio: { on: cloudDownload, off: cloudDownloadOutline },
};

/**
 * The model's maps change in place, so this counter is the snapshot by which React sees that an
 * answer changed.
 */
let fileVersion = 0;
// Subscribed as the module loads, ahead of the rows. Listeners run in the order they were added,
// so the counter has moved before a row's own listener compares it; the other way round the row
// would find the old number and not redraw.
subscribeLessonFiles(() => (fileVersion += 1));

/** The comments chip: stores the lesson and opens its comments. */
export function LessonCommentsButton({ label, lesson }: { label: string; lesson: Lesson }) {
  return (
    <RowButton className="nolu-lesson-comments" data-testid="lesson-comments" onPress={() => openLessonComments(lesson)}>
      {label}
    </RowButton>
  );
}

export function LessonItem({ index, lesson, owned, onDetailsPage, onVideo, onAudio, lastWatched = false, free = false, priceText = '' }: LessonItemProps) {
  const [highlighted, flip] = useReducer((on: boolean) => !on, false);
  // The returned number is not used; the hook is here for the redraw. The counter is shared, so a
  // change to one lesson's files redraws the other mounted rows too.
  useSyncExternalStore(subscribeLessonFiles, () => fileVersion);
  const optionsButton = useRef<HTMLButtonElement>(null);
  // A holder made once and changed in place, like a ref: opening the menu must not redraw the row,
  // and the cleanup below needs the latest menu.
  const [menu] = useState(() => ({ current: null as PopupActionMenu | null }));

  // The function returned for an owned lesson is the unsubscribe, which React runs before
  // following another lesson and on unmount. Without it the download list would go on calling for
  // a row that is gone.
  useEffect(() => {
    void refreshLessonFiles(lesson.id);
    // Only an owned lesson can be downloading; its row follows the download as it runs.
    return owned ? followLessonDownloads(lesson.id) : undefined;
  }, [lesson.id, owned]);
  // The holder keeps its identity, so this cleanup runs when the row unmounts and takes an open
  // menu away with it.
  useEffect(() => () => menu.current?.dismiss(), [menu]);

  // Titles and marks are computed at the moment of opening; a bookmark or download that changes
  // later shows the next time the menu is opened.
  const showOptionsMenu = () => {
    const anchor = optionsButton.current;
    if (!anchor) return;
    menu.current = new PopupActionMenu({
      entries: lessonMenuEntries(lesson).map((entry) => ({
        actionKey: entry.key,
        title: translatePhrase(entry.titleId),
        icon: <IonIcon icon={entry.marked ? menuIcons[entry.key].on : menuIcons[entry.key].off} className={entry.marked ? 'nolu-lesson-menu-icon marked' : 'nolu-lesson-menu-icon'} />,
      })),
      maxColumns: 4,
      // The refresh waits for the action, so that a download it has just queued is looked up
      // afterwards. For a video already on the device the action ends once the question is put up,
      // so the refresh does not wait for the learner's answer.
      onPick: (entry) => {
        void runLessonMenuAction(entry.actionKey as LessonMenuKey, lesson, onAudio).then(() => refreshLessonFiles(lesson.id));
      },
    });
    menu.current.show(anchor);
  };

  const completed = isLessonCompleted(lesson);
  const downloaded = lessonVideoDownloaded(lesson.id);
  const downloadFailure = lessonDownloadFailure(lesson.id);
  // A row that is not owned does not follow the download list, so a percentage drawn there would
  // stand still.
  const downloading = owned ? lessonDownloadInProgress(lesson.id) : null;
  // A preview is not counted here; tapLesson and locked each test it separately.
  const watchable = owned || free;
  // Only a details-page row without a preview and without access leads to the payment.
  const locked = onDetailsPage && !onVideo && !watchable && !lesson.preview;
  // The trailing mark is the first that fits: options button for owned, eye for a preview, lock
  // for locked, play icon for a free lesson on the details page. A free preview therefore shows
  // the eye, and an unowned lesson with onVideo that is no preview shows no lock.
  return (
    <>
      <div
        className={`nolu-lesson-row${highlighted ? ' highlighted' : ''}`}
        data-testid="lesson-row"
        data-lesson-id={lesson.id}
        // The whole row takes a tap; for the keyboard and screen readers the title is its button, since a button
        // may not hold the comments and options buttons inside it.
        onClick={() => {
          // The title button has no handler of its own: its click, from the keyboard too, bubbles
          // up to here.
          tapLesson(lesson, onVideo, watchable);
          flip();
        }}
      >
        <span className="nolu-lesson-number">{figureText(index + 1)}</span>
        <div className="nolu-lesson-body">
          <button
            type="button"
            data-testid="lesson-title"
            className={completed ? 'nolu-lesson-title completed' : 'nolu-lesson-title'}
          >
            {lesson.localizedTitle}
          </button>
          {lastWatched && (
            <div className="nolu-lesson-last-watched" data-testid="lesson-last-watched">
              {translatePhrase('ID_LastWatched')}
            </div>
          )}
          <div className="nolu-lesson-instructor">{lessonInstructorText(lesson)}</div>
          {downloading !== null ? (
            <div className="nolu-lesson-download-state" data-testid="lesson-downloading">
              <span>
                {translatePhrase('ID_LessonDownloading')} {downloading.progress}%
              </span>
              <RowButton className="nolu-lesson-download-action" data-testid="lesson-download-cancel" onPress={() => void cancelLessonDownload(lesson.id)}>
                {translatePhrase('ID_DownloadCancel')}
              </RowButton>
            </div>
          ) : (
            downloadFailure !== '' && (
              <div className="nolu-lesson-download-state" data-testid="lesson-download-state">
                <span className="nolu-lesson-download-failed" data-testid="lesson-download-failed">
                  {translatePhrase(downloadFailure)}
                </span>
                {owned && (
                  <RowButton className="nolu-lesson-download-action" data-testid="lesson-download-retry" onPress={() => void retryLessonDownload(lesson, onAudio)}>
                    {translatePhrase('ID_DownloadRetry')}
                  </RowButton>
                )}
              </div>
            )
          )}
          <div className="nolu-lesson-duration">
            <IonIcon icon={timeOutline} />
            <span>{lesson.durationText}</span>
            {owned && <LessonCommentsButton label={lessonCommentsLabel(lesson)} lesson={lesson} />}
          </div>
        </div>
        <div className={downloaded ? 'nolu-lesson-trailing downloaded' : 'nolu-lesson-trailing'}>
          {downloaded && <IonIcon icon={checkmarkCircle} className="nolu-lesson-downloaded" data-testid="lesson-downloaded" />}
          {owned ? (
            <RowButton ref={optionsButton} aria-label={translatePhrase('ID_More')} data-testid="lesson-options" className="nolu-lesson-options" onPress={showOptionsMenu}>
              <IonIcon icon={ellipsisVertical} />
            </RowButton>
          ) : lesson.preview ? (
            <IonIcon icon={eye} className="nolu-lesson-preview" data-testid="lesson-preview" />
          ) : locked ? (
            <span className="nolu-lesson-locked" data-testid="lesson-locked">
              <IonIcon icon={lockClosed} />
              {priceText !== '' && <span data-testid="lesson-price">{priceText}</span>}
            </span>
          ) : (
            watchable && onDetailsPage && <IonIcon icon={playCircleOutline} className="nolu-lesson-playable" data-testid="lesson-playable" />
          )}
        </div>
      </div>
      {onDetailsPage && buildIndentedDivider()}
    </>
  );
}
