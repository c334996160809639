/**
 * Small pieces the two course screens share: the pull-to-refresh around a
 * course page, the title bar with an icon, the label chip of the banner and
 * the empty state of a page opened without a course.
 */
import { IonIcon, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { translatePhrase } from '../../../core/app/phrase-table';
import './course.css';

/** Runs the page's refresh and then closes the pull-down, whatever the outcome. */
export function CourseRefresher({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh();
    } finally {
      await event.target.complete();
    }
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)} data-testid="course-refresher">
      <IonRefresherContent refreshingSpinner="circular" />
    </IonRefresher>
  );
}

/** An icon and a text side by side; the text goes through the phrase table, so a plain text shows as it is. */
export function IconSectionTitleBar(props: { text: string; icon?: string; padding?: string; fontSize?: number; colour?: string; testId?: string }) {
  const style: CSSProperties = { padding: props.padding ?? '0', fontSize: props.fontSize ?? 16, color: props.colour };
  return (
    <div className="nolu-course-title-bar" style={style} data-testid={props.testId}>
      {props.icon && <IonIcon icon={props.icon} style={{ fontSize: 20, flex: 'none' }} />}
      <span>{translatePhrase(props.text)}</span>
    </div>
  );
}

/** A section title of a course card: the phrase and a thin divider. */
export function CourseSectionTitle({ phraseId }: { phraseId: string }) {
  return (
    <>
      <IconSectionTitleBar text={phraseId} padding="10px 10px 6px" fontSize={16} />
      <hr className="nolu-course-divider" />
    </>
  );
}

export function CourseDetailsChip({ text, icon }: { text: string; icon?: string }) {
  return (
    <span className="nolu-course-chip">
      {icon && <IonIcon icon={icon} style={{ fontSize: 16 }} />}
      {text}
    </span>
  );
}

export function CourseCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="nolu-course-card" data-testid={testId}>
      {children}
    </div>
  );
}

/** What a course page shows when it was opened without a course (a typed address after a reload). */
export function NoCourseSelected() {
  return (
    <div className="nolu-course-empty" data-testid="course-none">
      {translatePhrase('ID_CourseNotFound')}
    </div>
  );
}
