/**
 * "/about_the_course": the course of the course home that opened it — its
 * banner in a collapsing header, when it was last updated and its
 * description, with a pull-down that fetches the course afresh.
 */
import { IonContent, IonPage } from '@ionic/react';
import { usePhraseVersion } from '../../../core/app/startup-phrases';
import { AppState } from '../../../core/api/app-state';
import { useViewModel } from '../../../core/base/use-view-model';
import { ItemDetailsViewModel } from '../../catalogue/announcements-view-model';
import { ItemDetailsPage } from '../../catalogue/item-details-page';
import { NoCourseSelected } from './course-views';
import './course.css';

export function AboutCourseScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => new ItemDetailsViewModel(), (m) => m.init());
  return (
    <IonPage data-testid="about-course-screen">
      <IonContent>{AppState.currentCourse.id === '' ? <NoCourseSelected /> : <ItemDetailsPage viewModel={vm} />}</IonContent>
    </IonPage>
  );
}
