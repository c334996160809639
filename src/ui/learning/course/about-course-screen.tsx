/**
 * "/about_the_course": the course of the course home that opened it — its
 * banner, when it was last updated and its description.
 */
import { IonContent, IonPage } from '@ionic/react';
import { bannerImageUrl } from '../../../core/app/formatters';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../../core/app/image-views';
import { PageHeader } from '../../../core/app/page-header';
import { translatePhrase } from '../../../core/app/phrase-table';
import { usePhraseVersion } from '../../../core/app/startup-phrases';
import { AppState } from '../../../core/api/app-state';
import { NoCourseSelected } from './course-views';
import './course.css';

function lastUpdateText(date: Date): string {
  return `Last Update : ${date.toISOString().slice(0, 10)}`;
}

export function AboutCourseScreen() {
  usePhraseVersion();
  const course = AppState.currentCourse;
  return (
    <IonPage data-testid="about-course-screen">
      <PageHeader title={course.localizedTitle || translatePhrase('ID_AboutTheCourse')} />
      <IonContent>
        {course.id === '' ? (
          <NoCourseSelected />
        ) : (
          <div className="nolu-course-column">
            <div style={{ height: 200, overflow: 'hidden' }}>
              <NetworkImage url={bannerImageUrl(course)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={200} />
            </div>
            <div className="nolu-course-card" style={{ padding: 12 }}>
              <div style={{ fontSize: 13, opacity: 0.7 }} data-testid="about-updated">{lastUpdateText(course.updatedAt)}</div>
              <hr className="nolu-course-divider" style={{ margin: '8px 0' }} />
              <div style={{ whiteSpace: 'pre-wrap' }} data-testid="about-description">{course.localizedDescription}</div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
