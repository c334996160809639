/** "/frequently_asked_questions": the course's questions with their answers in full. */
import { IonContent, IonPage } from '@ionic/react';
import type { CourseFaq } from '../../core/api/course-extras';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { CourseFaqsViewModel } from './course-items-view-model';
import { RefreshOnlyList } from './refresh-only-list';
import './learning.css';

/**
 * Shows title and description together, with no state and no expanding, so a row changes only when
 * it gets another faq.
 */
function CourseFaqItem({ faq }: { faq: CourseFaq }) {
  return (
    <div className="nolu-learning-row" data-testid="faq-item">
      <div className="nolu-learning-row-texts">
        <div className="nolu-learning-row-title">{faq.localizedTitle}</div>
        <div className="nolu-learning-row-body">{faq.localizedDescription}</div>
      </div>
    </div>
  );
}

export function CourseFaqsScreen() {
  usePhraseVersion();
  // Built without arguments, the view model takes AppState.currentCourse as it is at construction,
  // so the course must be selected before this screen opens. load reads page 0 only.
  const vm = useViewModel(() => new CourseFaqsViewModel(), (m) => m.load());
  // While isBusy holds, the loading view stands in place of the list, so the empty text can't
  // appear before the first answer. A FAQ whose id is an empty string is keyed by its position
  // instead, because || passes over ''.
  return (
    <IonPage data-testid="faqs-screen">
      <PageHeader title={translatePhrase('ID_FAQs')} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <RefreshOnlyList
            viewModel={vm}
            testId="faq-list"
            refreshWhenEmpty
            dividerClassName="nolu-learning-divider nolu-faq-divider"
            keyOf={(faq, index) => faq.id || index}
            renderItem={(faq) => <CourseFaqItem faq={faq} />}
            empty={<p className="nolu-learning-empty" data-testid="faqs-empty">{translatePhrase('ID_NoFAQs')}</p>}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
