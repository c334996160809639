/**
 * Small pieces the two course screens share: the pull-to-refresh around a
 * course page, the title bar with an icon, the label chip of the banner and
 * the empty state of a page opened without a course.
 */
import { IonIcon } from '../../../core/app/ion-icon';
import { useReducer, useRef, type ReactNode } from 'react';
import { translatePhrase } from '../../../core/app/phrase-table';
import type { RefreshHeaderState } from '../../../core/base/paged-list-view-model';
import { RefreshHeader } from '../../../core/base/refresh-header';
import './course.css';

/**
 * The course pages' pull-down: the app's refresh header, which shows its
 * finished state a moment after a reload that answered 200.
 */
export function CourseRefresher({ onRefresh }: { onRefresh: () => Promise<{ readonly status: number } | null | unknown> }) {
  const state = useRef<RefreshHeaderState>('idle');
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const run = async () => {
    state.current = 'refreshing';
    try {
      const result = await onRefresh();
      state.current = (result as { status?: unknown } | null)?.status === 200 ? 'completed' : 'failed';
    } catch {
      state.current = 'failed';
    }
    rerender();
  };
  return <RefreshHeader onRefresh={run} headerState={() => state.current} testId="course-refresher" />;
}

/**
 * An icon and a text side by side; the text goes through the phrase table, so
 * a plain text shows as it is. `className` names the variant (its spacing and size).
 */
export function IconSectionTitleBar(props: { text: string; icon?: string; className?: string; testId?: string }) {
  return (
    <div className={props.className ? `nolu-course-title-bar ${props.className}` : 'nolu-course-title-bar'} data-testid={props.testId}>
      {props.icon && <IonIcon icon={props.icon} className="nolu-course-title-bar-icon" />}
      <span>{translatePhrase(props.text)}</span>
    </div>
  );
}

/** A section title of a course card: the phrase and a thin divider. */
export function CourseSectionTitle({ phraseId }: { phraseId: string }) {
  return (
    <>
      <IconSectionTitleBar text={phraseId} className="nolu-course-section-title" />
      <hr className="nolu-course-divider" />
    </>
  );
}

export function CourseDetailsChip({ text, icon }: { text: string; icon?: string }) {
  return (
    <span className="nolu-course-chip">
      {icon && <IonIcon icon={icon} className="nolu-course-chip-icon" />}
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
