/**
 * The instructors list: the home screen's instructors tab, and the page of
 * "/instructors" (which adds a bar with a back arrow).
 */
import { figurePhrase } from '../../core/app/formatters';
import { IonContent, IonPage } from '@ionic/react';
import type { Instructor } from '../../core/api/instructor';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { NetworkImage, PLACEHOLDER_ICON } from '../../core/app/image-views';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { openInstructor } from './catalogue-items';
import { PagedFrame } from './catalogue-views';
import { InstructorsViewModel } from './instructors-view-model';

/**
 * The whole row is a single button, so the arrow at its end is decoration without a handler of its
 * own. The tap passes on the same instructor object that the row was drawn from, and the course
 * count is worded by figurePhrase rather than printed as a bare number.
 */
export function InstructorListItem({ instructor }: { instructor: Instructor }) {
  return (
    <button type="button" className="nolu-cat-tap nolu-cat-list-tile" data-testid="instructor-list-item" onClick={() => openInstructor(instructor)}>
      <div className="nolu-cat-avatar nolu-cat-instructor-avatar">
        <NetworkImage url={instructor.iconUrl300} placeholder={PLACEHOLDER_ICON} height={60} />
      </div>
      <div className="nolu-cat-col nolu-cat-col-flush">
        <div className="nolu-cat-instructor-name">{instructor.displayName}</div>
        <div className="nolu-cat-muted">{instructor.localizedDescription}</div>
        <div className="nolu-cat-muted">{figurePhrase('courses', instructor.courses_count)}</div>
      </div>
      <GlyphIcon codePoint={0xf054} size={14} className="nolu-cat-forward nolu-cat-dim-arrow" />
    </button>
  );
}

/** The list itself, without a page around it (the home tab shows it as it is). */
export function InstructorsView() {
  // Needed here as well as in InstructorsScreen, since the home tab shows this view without that
  // screen around it.
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new InstructorsViewModel();
      // Paging is set up inside the factory so that it is in place before init asks for the first
      // page and before the render below reads the model. The tests keep the same order:
      // initPaging, then init.
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // This early return has to stay below both hooks, as React needs the same hooks in the same
  // order on each render. The fragment turns the loading view into an element of this component.
  if (vm.showsPageLoading) return <>{buildPageLoadingView()}</>;
  return (
    <div className="nolu-cat-page" data-testid="instructors-view">
      <PagedFrame viewModel={vm} pullUp emptyId="ID_NoInstructors" testId="instructors-list">
        {vm.instructors.map((instructor, index) => (
          <div key={instructor.id || index}>
            {index > 0 && <hr className="nolu-cat-divider nolu-cat-divider-flush" />}
            <InstructorListItem instructor={instructor} />
          </div>
        ))}
      </PagedFrame>
    </div>
  );
}

/**
 * Adds just the page and its title bar; the list, its paging and its loading state stay inside
 * InstructorsView, which builds its own view model.
 */
export function InstructorsScreen() {
  // The title is translated in this component, outside InstructorsView, so the hook call in there
  // would not renew it.
  usePhraseVersion();
  return (
    <IonPage data-testid="instructors-screen">
      <PageHeader title={translatePhrase('ID_Instructors')} />
      <IonContent>
        <InstructorsView />
      </IonContent>
    </IonPage>
  );
}
