/**
 * "/course_lessons": the home of a course the learner owns. A media header
 * (dimmed banner, the lesson video, the audio panel, the Cast controls) over
 * the course title and three tabs: the lessons by chapter, the assignments and exam, and the
 * course services.
 */
import { IonContent, IonPage, IonSpinner, useIonViewWillLeave } from '@ionic/react';
import { IonIcon } from '../../../core/app/ion-icon';
import { arrowBack, tv, tvOutline } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { audioController } from '../../../core/app/audio-controller';
import { bannerImageUrl } from '../../../core/app/formatters';
import { debugPrint } from '../../../core/app/logger';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../../core/app/image-views';
import { translatePhrase } from '../../../core/app/phrase-table';
import { usePhraseVersion } from '../../../core/app/startup-phrases';
import { AppState } from '../../../core/api/app-state';
import type { Lesson, LessonGroup } from '../../../core/api/lesson';
import { useViewModel } from '../../../core/base/use-view-model';
import { AudioPlayerModel } from '../../media/audio-player-model';
import { AudioPlayerPanel } from '../../media/audio-player-views';
import { CastControlPanel } from '../../media/cast-views';
import { VideoController } from '../../media/video-controller';
import { VideoPlayerView } from '../../media/video-player-view';
import { LessonGroupSection as SharedLessonGroupSection } from '../../shared/list-entries';
import { CourseAssignmentsPanel } from './course-assignments-panel';
import { CourseMoreTab } from './course-more-tab';
import { CourseRefresher, NoCourseSelected } from './course-views';
import { courseMedia } from './course-media';
import { createCourseViewModel, startCourseViewModel, type CourseViewModel } from './course-view-model';
import { LessonItem } from './lesson-item';
import { useReloadAfterPayment } from '../../shared/purchase-return';
import './course.css';

/**
 * The position in this tuple is the tab number: CourseLessonsPage shows the lessons at 0, the
 * assignments at 1 and the services at 2. Reordering the entries moves the labels but not the
 * panels. Each entry is a phrase id and also the React key of its button, so the entries must stay
 * distinct.
 */
const tabs = ['ID_Lectures', 'Assignments', 'ID_More'] as const;

/** One chapter with its lesson rows, open from the start. */
export function LessonGroupSection(props: {
  index: number;
  group: LessonGroup;
  lessons: readonly Lesson[];
  /**
   * Handed to the shared section as isMyCourse and back out through the row, so LessonItem gets
   * the same value.
   */
  owned: boolean;
  onVideo: (lesson: Lesson) => void;
  onAudio: (lesson: Lesson) => void;
  /**
   * Undefined or "" marks no row. The explicit check for "" keeps a lesson whose own id is empty
   * from matching an empty last-watched id.
   */
  lastWatchedId?: string;
}) {
  return (
    <SharedLessonGroupSection
      position={props.index}
      group={props.group}
      lessons={props.lessons}
      isMyCourse={props.owned}
      onVideoLessonSelected={props.onVideo}
      onAudioLessonSelected={props.onAudio}
      lessonRow={(row) => <LessonItem index={row.position} lesson={row.lesson} owned={row.isMyCourse} onDetailsPage={false} onVideo={row.onVideoLessonSelected} onAudio={row.onAudioLessonSelected} lastWatched={props.lastWatchedId !== undefined && props.lastWatchedId !== '' && row.lesson.id === props.lastWatchedId} />}
    />
  );
}

/**
 * While the view-model is busy the spinner replaces the whole list, so the chapters unmount and
 * are built afresh afterwards, open again. A chapter without an id takes its index as key: the
 * third one, with id "", gets key 2.
 */
export function LessonListPanel({ vm }: { vm: CourseViewModel }) {
  if (vm.isBusy) {
    return (
      <div className="nolu-lesson-list-loading" data-testid="lesson-list-loading">
        <IonSpinner name="circular" />
      </div>
    );
  }
  const onVideo = (lesson: Lesson) => {
    debugPrint(`Lesson selected : ${lesson.localizedTitle}`);
    void vm.playLessonVideo(lesson);
  };
  const onAudio = (lesson: Lesson) => {
    debugPrint(`Audio Lesson selected : ${lesson.localizedTitle}`);
    void vm.playLessonAudio(lesson);
  };
  // Read once per render, so every chapter compares its rows with the same lesson.
  const lastWatchedId = vm.lastWatchedLessonId;
  return (
    <div className="nolu-lesson-list-panel" data-testid="lesson-list-panel">
      {vm.lessonGroups.map((group, k) => (
        <LessonGroupSection key={group.id || k} index={k} group={group} lessons={vm.lessonsOf(group)} owned={vm.isBought} onVideo={onVideo} onAudio={onAudio} lastWatchedId={lastWatchedId} />
      ))}
    </div>
  );
}

/**
 * Follows the flag that playLessonVideo sets through courseMedia(), which in the app writes to
 * this same controller. The snapshot is a plain boolean, so React redraws only when it flips. The
 * controller's subscribe is passed detached and must work without its receiver.
 */
function useVideoPanelShown(): boolean {
  const controller = VideoController.find();
  return useSyncExternalStore(controller.subscribe, () => controller.videoPanelShown);
}

/**
 * The audio twin of useVideoPanelShown: in the app, writing audioPanelShown on courseMedia() goes
 * through showAudioPanel of this controller.
 */
function useAudioPanelShown(): boolean {
  const controller = audioController();
  return useSyncExternalStore(controller.subscribe, () => controller.audioPanelShown);
}

/**
 * Starts the lesson audio the view-model asked for, once: the flag is taken
 * before the start, so a second panel or mini player finds it cleared.
 */
function useAudioStart(shown: boolean): void {
  // There is no dependency list on purpose: startRequested is no React state, so it is looked at
  // after every render. CoursePlayback.playLessonAudio raises it before it shows the panel, so the
  // render caused by the panel already finds it set.
  useEffect(() => {
    const media = courseMedia();
    if (!shown || !media.startRequested) return;
    // Cleared before the asynchronous start, because a redraw while the service is still starting
    // runs this effect again and would start the audio twice.
    media.startRequested = false;
    // This model lives only for the start and is disposed whether the start succeeds or fails. It
    // is not tied to the component, so unmounting the header does not cut a start short.
    const starter = new AudioPlayerModel();
    void starter.startAudioService().finally(() => starter.dispose());
  });
}

/**
 * The video and audio panels are tested separately here; what keeps them apart is CoursePlayback,
 * where starting a video lowers the audio flag and starting an audio lowers the video flag.
 */
export function CourseLessonsHeader({ vm }: { vm: CourseViewModel }) {
  const videoShown = useVideoPanelShown();
  const audioShown = useAudioPanelShown();
  useAudioStart(audioShown);
  // Until the view-model has a course of its own, the banner comes from the app-wide current
  // course.
  const course = vm.course ?? AppState.currentCourse;
  // May be null, so the video panel needs both the shared flag and a player. The flag alone is not
  // enough, since it belongs to the controller and not to this page.
  const player = vm.playerController;
  const castSender = vm.castSender;
  return (
    <div className="nolu-lessons-header" data-testid="course-lessons-header">
      <div className="nolu-lessons-header-layer">
        <NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={220} />
        <div className="nolu-lessons-header-layer nolu-lessons-header-shade" />
      </div>
      {videoShown && player && (
        <div className="nolu-lessons-header-layer nolu-lessons-video-panel" data-testid="course-video-panel">
          <VideoPlayerView controller={player} />
        </div>
      )}
      {audioShown && (
        <div className="nolu-lessons-header-layer" data-testid="course-audio-panel">
          <AudioPlayerPanel />
        </div>
      )}
      {vm.connected && castSender && (
        <div className="nolu-lessons-cast-panel" data-testid="course-cast-panel">
          <CastControlPanel castSender={castSender} />
        </div>
      )}
      <button
        type="button"
        aria-label={translatePhrase('ID_CastToTv')}
        aria-pressed={vm.connected}
        data-testid="course-cast-button"
        onClick={() => void vm.showCastDevices()}
        className={vm.connected ? 'nolu-lessons-header-button nolu-lessons-cast-button connected' : 'nolu-lessons-header-button nolu-lessons-cast-button'}
      >
        <IonIcon icon={vm.connected ? tv : tvOutline} />
      </button>
      <button
        type="button"
        aria-label="back"
        data-testid="course-lessons-back"
        onClick={() => void vm.onBack()}
        className="nolu-lessons-header-button nolu-lessons-back-button"
      >
        <IonIcon icon={arrowBack} />
      </button>
    </div>
  );
}

export function CourseLessonsPage({ vm }: { vm: CourseViewModel }) {
  usePhraseVersion();
  // Only the chosen tab's panel is mounted, so switching tabs drops whatever local state the panel
  // left behind. A newly mounted page starts on the lessons.
  const [tab, selectTab] = useState(0);
  // An empty id here means no course was chosen, and NoCourseSelected then takes the place of
  // title and tabs. The header and the refresher stay outside that choice, so pulling to refresh
  // works in both cases.
  const course = vm.course ?? AppState.currentCourse;
  return (
    <>
      <CourseLessonsHeader vm={vm} />
      <IonContent>
        <CourseRefresher onRefresh={() => vm.refresh()} />
        {course.id === '' ? (
          <NoCourseSelected />
        ) : (
          <div className="nolu-course-column">
            <div className="nolu-lessons-bar">
              <div className="nolu-lessons-title" data-testid="course-lessons-title">{course.localizedTitle}</div>
              <div className="nolu-lessons-tabs" role="tablist">
                {tabs.map((id, i) => (
                  <button key={id} type="button" role="tab" aria-selected={tab === i} data-testid={`course-tab-${i}`} onClick={() => selectTab(i)}>
                    {translatePhrase(id)}
                  </button>
                ))}
              </div>
            </div>
            {tab === 0 && <LessonListPanel vm={vm} />}
            {tab === 1 && <CourseAssignmentsPanel vm={vm} />}
            {tab === 2 && <CourseMoreTab vm={vm} />}
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * Owns the view-model and the page's ties to Ionic; the components below get the view-model as a
 * prop and create none.
 */
export function CourseLessonsScreen() {
  // Once the view-model is up: back onto the receiver of the last session, else look for receivers.
  const vm = useViewModel(createCourseViewModel, (model) => {
    startCourseViewModel(model);
    return model.restoreOrDiscover();
  });
  // Back from paying the exam fee: the new credits show.
  useReloadAfterPayment(vm.purchase, vm.reloadAfterPayment);
  // Leaving by the browser's back (or any way but the page's own back) also hides the video panel.
  useIonViewWillLeave(() => {
    // The flag outlives this page, so left raised it would open the video panel on the next
    // lessons header that has a player. The audio flag is not touched here.
    courseMedia().videoPanelShown = false;
  });
  useEffect(() => {
    // The device's back button closes this page through the view-model, once.
    const onBackButton = (event: Event) => {
      // Ionic runs the handler with the highest priority: 10 comes before its own page navigation,
      // which registers at 0, and after open overlays such as dialogs, which register at 100. The
      // event is sent anew for each press, so the handler is registered per press.
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(10, () => void vm.onBack());
    };
    document.addEventListener('ionBackButton', onBackButton);
    // Removal needs the very function that was added, hence the named constant. Without it, a
    // listener for an old view-model would go on answering the back button.
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [vm]);
  return (
    <IonPage data-testid="course-lessons-screen">
      <CourseLessonsPage vm={vm} />
    </IonPage>
  );
}
