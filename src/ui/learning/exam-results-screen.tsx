/**
 * "/exam_results": passed or failed, the score, a line about the outcome,
 * whether the result was saved, and every question with the learner's answer
 * (and the right one where it was wrong).
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { useViewModel } from '../../core/base/use-view-model';
import { type ExamResultEntry, ExamResultsViewModel } from './exam-results-view-model';
import './learning.css';

/**
 * One row of the result list, with every choice hanging on isCorrect: the colour of the answer,
 * the extra line, the icon and its spoken label. An entry with answer 'q', correctAnswer 'p' and
 * isCorrect false shows "Your Answer : q" in the wrong colour and "Correct answer : p" beneath it;
 * a right answer gets no second line, since it would only say the same thing twice.
 */
function ExamResultItem({ entry }: { entry: ExamResultEntry }) {
  return (
    <div className="nolu-learning-row" data-testid="exam-result-item">
      <div className="nolu-learning-row-texts">
        <div className="nolu-learning-row-title">{entry.question}</div>
        <div className={entry.isCorrect ? 'nolu-exam-right' : 'nolu-exam-wrong'} data-testid="exam-result-answer">
          {'Your Answer : ' + entry.answer}
        </div>
        {!entry.isCorrect && (
          <div className="nolu-exam-right" data-testid="exam-result-correct">
            {'Correct answer : ' + entry.correctAnswer}
          </div>
        )}
      </div>
      <IonIcon
        icon={entry.isCorrect ? checkmarkCircle : closeCircle}
        className={entry.isCorrect ? 'nolu-exam-result-icon nolu-exam-right' : 'nolu-exam-result-icon nolu-exam-wrong'}
        aria-label={entry.isCorrect ? 'correct' : 'wrong'}
      />
    </div>
  );
}

/**
 * Rows are keyed by their index because an entry carries no id, and the list is filled once by
 * load rather than reordered. With no exam result to read, the page still draws: "Failed", a score
 * of 0 out of 0 and no rows.
 */
export function ExamResultsScreen() {
  usePhraseVersion();
  // Built without an argument, the view-model takes AppState.lastExamResult at that moment, so the
  // exam has to store its map before it navigates here. A map stored later would not reach a page
  // already open.
  const vm = useViewModel(() => new ExamResultsViewModel(), (m) => m.load());
  return (
    <IonPage data-testid="exam-results-screen">
      <PageHeader title={translatePhrase('ID_ExamResult')} />
      <IonContent scrollY={false}>
        <div className="nolu-results-layout">
          <div className="nolu-results-head">
            <div className={vm.passed ? 'nolu-exam-outcome nolu-exam-right' : 'nolu-exam-outcome nolu-exam-wrong'} data-testid="exam-outcome">
              {vm.passed ? 'Passed' : 'Failed'}
            </div>
            <div className="nolu-exam-score" data-testid="exam-score">
              {vm.scoreText}
            </div>
            <div>{translatePhrase(vm.passed ? 'ID_ExamPassInfo' : 'ID_ExamFailedInfo')}</div>
            {vm.reportPhraseId && (
              <div className="nolu-learning-warning" role="alert" data-testid="exam-report-not-saved">
                {translatePhrase(vm.reportPhraseId)}
              </div>
            )}
          </div>
          <div className="nolu-results-list">
            {vm.entries.map((entry, index) => (
              <div key={index}>
                {index > 0 && <hr className="nolu-learning-divider" />}
                <ExamResultItem entry={entry} />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
