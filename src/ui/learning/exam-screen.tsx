/**
 * "/multiple_choice_questions": the exam, one question a page. There is no
 * back arrow and the device's back button does nothing while it runs; the
 * button of the last page sends the answers and opens the results in its
 * place.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type PointerEvent } from 'react';
import type { ExamQuestion } from '../../core/api/exam';
import { popPage } from '../../core/base/navigation';
import { useViewModel } from '../../core/base/use-view-model';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { ExamViewModel } from './exam-view-model';
import './learning.css';

/** A horizontal drag longer than this turns the page. */
const SWIPE_PX = 50;

/**
 * The pager mounts every page side by side, so a page off screen has to be taken out of reach by
 * hand: aria-hidden hides it from screen readers and a tabIndex of -1 keeps the keyboard from
 * landing on it. The radio name carries the index so that each question forms its own group; with
 * a shared name, the browser would treat the options of all questions as one choice.
 */
function ExamQuestionPage({ vm, question, index }: { vm: ExamViewModel; question: ExamQuestion; index: number }) {
  // This asks about the exam's current page, not about this page's index, so the buttons of all
  // pages change their label together. With 3 questions and currentIndex 2, 2 + 1 < 3 is false and
  // the button reads ID_ViewResults.
  const next = vm.hasNextQuestion;
  return (
    <div className="nolu-exam-page" data-testid={`exam-page-${index}`} aria-hidden={index !== vm.pageTarget}>
      <div className="nolu-card nolu-exam-card">
        <div className="nolu-exam-question">{question.questionEn}</div>
        <div role="radiogroup">
          {question.options.map((option, optionIndex) => (
            <label key={optionIndex} className="nolu-exam-option">
              <input
                type="radio"
                name={`exam-question-${index}`}
                value={optionIndex}
                checked={question.chosenIndex === optionIndex}
                onChange={() => vm.chooseAnswer(question, optionIndex)}
                tabIndex={index === vm.pageTarget ? 0 : -1}
              />
              <span>{option.en}</span>
            </label>
          ))}
        </div>
        <button
          type="button"
          className={next ? 'nolu-exam-button next' : 'nolu-exam-button last'}
          data-testid="exam-advance"
          tabIndex={index === vm.pageTarget ? 0 : -1}
          onClick={() => void vm.advance()}
        >
          {translatePhrase(next ? 'ID_GoToNextQuestion' : 'ID_ViewResults')}
        </button>
      </div>
    </div>
  );
}

/**
 * Turns horizontal drags into page changes. The view-model owns the page number and the track only
 * follows pageTarget, so swipes and the button cannot disagree. The starting point sits in a ref
 * because recording it needs no redraw.
 */
function ExamPager({ vm }: { vm: ExamViewModel }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Cleared before any of the checks below, so a drag that is turned down leaves no starting
    // point behind for the next release.
    start.current = null;
    // A release without a recorded press, such as one that began outside the pager, is ignored.
    if (!from) return;
    const dx = event.clientX - from.x;
    // The drag must cover at least SWIPE_PX sideways and be no shorter than its vertical part.
    // Moving 80 across and 100 down does nothing; 80 across and 20 down turns the page.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    // Dragging left gives a negative dx and moves forward: from x 300 to 220 on page 1 asks for
    // page 2. No bounds check is needed here, since onPageChanged ignores -1 and anything past the
    // last question.
    vm.onPageChanged(vm.pageTarget + (dx < 0 ? 1 : -1));
  };
  return (
    <div className="nolu-exam-pager" data-testid="exam-pager" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (start.current = null)}>
      {/* The page on show moves the track; the stylesheet draws the move. */}
      <div className="nolu-exam-track" style={{ '--nolu-exam-page': vm.pageTarget } as CSSProperties}>
        {vm.questions.map((question, index) => (
          <ExamQuestionPage key={question.id || index} vm={vm} question={question} index={index} />
        ))}
      </div>
    </div>
  );
}

export function ExamScreen() {
  usePhraseVersion();
  // The course is AppState.currentCourse as it stands when the view-model is built, so it must be
  // set before this page opens.
  const vm = useViewModel(() => new ExamViewModel(), (m) => m.load());

  // The handlers read the view-model when an event arrives, not when they are registered, so they
  // see the current answers and busy state without being registered again on each redraw.
  useEffect(() => {
    // The device's back button is taken before the router sees it, and does nothing.
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail;
      // Ionic runs the handler with the highest priority and passes on to lower ones only when
      // next is called. This one never calls it, so the router's own handling does not run.
      detail.register(200, () => {
        // While the questions load, the press is simply swallowed. Afterwards requestLeave
        // decides, and it ignores the press itself while a report is being sent.
        if (vm.isBusy) void vm.refuseBack();
        else vm.requestLeave();
      });
    };
    // Closing or reloading the page with answers given asks the browser's own question first.
    const onUnload = (event: BeforeUnloadEvent) => {
      if (!vm.hasAnswers || vm.submitting) return;
      event.preventDefault();
      event.returnValue = '';
    };
    document.addEventListener('ionBackButton', onBack);
    window.addEventListener('beforeunload', onUnload);
    // Both listeners sit on global objects and would outlive the page; left in place, they would
    // go on catching the back button on other screens.
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      window.removeEventListener('beforeunload', onUnload);
    };
  }, [vm]);

  // After a failed load the question list is empty, so the same view as for a course without
  // questions appears, with a button that closes the page directly.
  return (
    <IonPage data-testid="exam-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle className="nolu-page-title nolu-exam-title">
            {translatePhrase('ID_Exam')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <div className="nolu-exam-layout">
            <div className="nolu-exam-head">
              <div className="nolu-exam-started">{translatePhrase('ID_ExamStarted')}</div>
              <div className="nolu-exam-info">{translatePhrase('ID_ExamStartInfo')}</div>
              <div className="nolu-exam-counter" data-testid="exam-counter">
                {vm.counterText}
              </div>
            </div>
            <div className="nolu-exam-body">
              {vm.questions.length > 0 ? (
                <ExamPager vm={vm} />
              ) : (
                <div className="nolu-learning-empty" data-testid="exam-no-questions">
                  <p>{translatePhrase('ID_NoExamQuestions')}</p>
                  <IonButton onClick={() => popPage()}>{translatePhrase('ID_Close')}</IonButton>
                </div>
              )}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
