/**
 * "/bookmarks": the learner's bookmarked lessons of the current course by
 * chapter, under a header that plays the chosen lesson's video or audio.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import type { Lesson } from '../../core/api/lesson';
import { bannerImageUrl } from '../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { debugPrint } from '../../core/app/logger';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { popPage } from '../../core/base/navigation';
import { useViewModel } from '../../core/base/use-view-model';
import { VideoPlayerView } from '../media/video-player-view';
import { LessonGroupSection } from './course/course-lessons-screen';
import { BookmarksViewModel } from './bookmarks-view-model';
import './learning.css';
import { LoadMoreFooter } from '../shared/load-more-footer';

/**
 * The header with the player stands outside `IonContent`, so swapping the list for the loading
 * view while `vm.isBusy` is true does not unmount a playing video.
 */
export function BookmarksScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => new BookmarksViewModel(), (m) => m.init());
  // Kept apart from `vm.loadFailed`, which brings up the note only while no chapter is shown. This
  // flag also shows it above chapters that a failed refresh left in place.
  const [refreshFailed, setRefreshFailed] = useState(false);
  const refresh = async (event: RefresherCustomEvent) => {
    // A refused load resolves with its status instead of throwing, so the two lines below run for
    // a 500 as they do for a 200.
    const result = await vm.load(true);
    // Set on each refresh, not only on failure, so a later successful pull takes the note away
    // again.
    setRefreshFailed(result.status !== 200);
    // Ionic keeps the refresher open until `complete` is called, so this waits for the load to
    // end.
    event.detail.complete();
  };
  // Shared by the sections of all chapters; the lesson passed in is all the view-model needs to
  // choose a stream.
  const onVideo = (lesson: Lesson) => {
    debugPrint('Lesson selected : ' + lesson.localizedTitle);
    // Nothing waits for the promise here. The player appears through `vm.videoShown`, not through
    // a result of this call.
    void vm.playVideo(lesson);
  };
  // Audio goes to the same `vm.player` as video, so starting it replaces the source that was
  // playing.
  const onAudio = (lesson: Lesson) => {
    debugPrint('Audio Lesson selected : ' + lesson.localizedTitle);
    void vm.playAudio(lesson);
  };
  // Chapters and lessons are matched by position: `lessonsAt(position)` must follow the order of
  // `vm.lessonGroups`. The load-more footer is left out while there are no chapters.
  return (
    <IonPage data-testid="bookmarks-screen">
      <div className="nolu-bookmarks-header">
        <NetworkImage url={bannerImageUrl(vm.course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={220} />
        <div className="nolu-bookmarks-shade" />
        {vm.videoShown && (
          <div className="nolu-bookmarks-player" data-testid="bookmarks-player">
            <VideoPlayerView controller={vm.player} />
          </div>
        )}
        <button type="button" className="nolu-bookmarks-back" aria-label="back" onClick={() => popPage()}>
          <IonIcon icon={arrowBack} className="nolu-bookmarks-back-icon" />
        </button>
      </div>
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent pullingText={translatePhrase('ID_PullToRefresh')} refreshingSpinner="circular" refreshingText={translatePhrase('ID_Refreshing')} />
            </IonRefresher>
            <div className="nolu-learning-content nolu-bookmark-list" data-testid="bookmark-list">
              {(refreshFailed || (vm.loadFailed && vm.lessonGroups.length === 0)) && (
                <p className="nolu-list-note nolu-list-note-failed" role="alert">
                  {translatePhrase('ID_RefreshFailed')}
                </p>
              )}
              {vm.lessonGroups.map((group, position) => (
                <LessonGroupSection key={group.id || position} index={position} group={group} lessons={vm.lessonsAt(position)} owned onVideo={onVideo} onAudio={onAudio} />
              ))}
            </div>
            {vm.lessonGroups.length > 0 && <LoadMoreFooter pager={vm} />}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
