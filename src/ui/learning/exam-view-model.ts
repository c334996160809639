/**
 * The multiple-choice exam of `AppState.currentCourse`: one question a page,
 * scored on the device, reported to the backend (which counts the score
 * again from its own questions), then handed to the results screen through
 * `AppState.lastExamResult`.
 *
 * An attempt holds the course's number of questions: when the backend sends
 * more, only the first ones are asked, so the pages, the counter and the
 * report all speak of the same questions.
 */
import { figurePhrase } from '../../core/app/formatters';
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import {
  attemptQuestions, buildExamReport, EXAM_COURSE_KEY, type ExamReport, ExamQuestion, examQuestionCount, examReported, isExamPassed, McqReportClient,
} from '../../core/api/exam';
import { type JsonMap, tryDecodeResultBody } from '../../core/api/json-readers';
import { readMapArray } from '../../core/api/json-readers';
import { BaseViewModel } from '../../core/base/base-view-model';
import { AlertDialogType, showAlertDialog } from '../../core/base/dialogs';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo, popPage } from '../../core/base/navigation';
import { showSnackbarMessage } from '../../core/base/snackbar';

const ANSWER_ALL_MESSAGE = 'You must answer all the questions';

/** The key of the result map under which the report's status travels to the results screen. */
export const REPORT_STATUS_KEY = 'report_status';

export interface ExamDependencies {
  fetchQuestions(courseId: string): Promise<ApiResult>;
  submit(report: ExamReport): Promise<ApiResult>;
  /** Opens the results in place of the exam, so going back returns to the screen that opened the exam. */
  openResults(): void;
  snackbar(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Asks whether to leave and lose the answers; `leave` runs when the learner agrees. */
  confirmLeave(leave: () => void): void;
  /** Closes the exam screen. */
  leave(): void;
}

export const defaultExamDependencies: ExamDependencies = {
  fetchQuestions: (courseId) => Course.fetchExamQuestions(courseId),
  submit: (report) => McqReportClient.submitReport(report),
  openResults: () => navigateTo('/exam_results', { replace: true }),
  snackbar: (message) => showSnackbarMessage(message),
  showLoading: () => showLoadingDialog(),
  hideLoading: () => hideLoadingDialog(),
  confirmLeave: (leave) => {
    // The page is closed once the dialog has gone: closing while it is still up would close the dialog instead.
    const dialog = showAlertDialog(AlertDialogType.WARNING, 'ID_Warning', 'ID_LeaveExamConfirm', {
      showCancel: true,
      onConfirm: () => void dialog.closed.then(leave),
    });
  },
  leave: () => popPage(),
};

/** The result map the results screen reads: counts, outcome and every answer, plus the report's status. */
export function buildExamResult(report: ExamReport, requiredPercentage: number, reportStatus: number): JsonMap {
  return {
    num_questions: report.num_questions,
    num_correct_answers: report.num_correct_answers,
    exam_passed: isExamPassed(report.num_correct_answers, report.num_questions, requiredPercentage),
    questions_and_answers: report.questions_and_answers.map((item) => ({ ...item })),
    [REPORT_STATUS_KEY]: reportStatus,
    [EXAM_COURSE_KEY]: report.course_id,
  };
}

/** The last question still unanswered (the learner is sent back to it), or -1 when all are answered. */
export function lastUnansweredIndex(questions: readonly ExamQuestion[]): number {
  for (let i = questions.length - 1; i >= 0; i--) if (!questions[i]!.isAnswered) return i;
  return -1;
}

export class ExamViewModel extends BaseViewModel {
  questions: ExamQuestion[] = [];
  currentIndex = 0;
  /** How many questions the exam counts; the course's figure until the questions arrive. */
  questionCount: number;
  /** The page the pager should show; it animates there when this changes. */
  pageTarget = 0;
  /** Set while the report is on its way: a second press must not send (and charge) a second attempt. */
  submitting = false;
  /** Grows on every answer, so the page of that question redraws. */
  answerVersion = 0;

  constructor(
    readonly course: Course = AppState.currentCourse,
    private readonly deps: ExamDependencies = defaultExamDependencies,
  ) {
    super();
    this.questionCount = course.num_exam_questions;
  }

  async load(): Promise<void> {
    this.questionCount = this.course.num_exam_questions;
    await this.whileBusy(async () => {
      const result = await this.deps.fetchQuestions(this.course.id);
      if (result.status === 200) {
        const loaded = readMapArray(result.body).map((map) => ExamQuestion.fromJson(map));
        this.questionCount = examQuestionCount(this.questionCount, loaded.length);
        this.questions = attemptQuestions(loaded, this.questionCount);
      }
    });
  }

  get counterText(): string {
    return figurePhrase('questionCounter', this.currentIndex + 1, this.questionCount);
  }

  /** Whether the button of the pages reads "next question" (else "view results"). */
  get hasNextQuestion(): boolean {
    return this.currentIndex + 1 < this.questionCount;
  }

  readonly onPageChanged = (page: number): void => {
    if (page < 0 || page >= this.questions.length) return;
    this.currentIndex = page;
    this.pageTarget = page;
    this.notifyIfAlive();
  };

  chooseAnswer(question: ExamQuestion, index: number): void {
    question.chosenIndex = index;
    this.answerVersion += 1;
    this.notifyIfAlive();
  }

  readonly advance = async (): Promise<void> => {
    if (this.submitting) return;
    const next = this.currentIndex + 1;
    if (next < this.questionCount && next < this.questions.length) {
      this.currentIndex = next;
      this.pageTarget = next;
      this.notifyIfAlive();
      return;
    }
    const unanswered = lastUnansweredIndex(this.questions);
    if (unanswered >= 0) {
      this.deps.snackbar(ANSWER_ALL_MESSAGE);
      // The counter follows the page shown, also when the pager stays where it is.
      this.currentIndex = unanswered;
      this.pageTarget = unanswered;
      this.notifyIfAlive();
      return;
    }
    await this.finish();
  };

  /** The back action does nothing while the exam runs. */
  readonly refuseBack = (): Promise<boolean> => Promise.resolve(false);

  /** Whether the learner has chosen any answer yet: only then does leaving lose anything. */
  get hasAnswers(): boolean {
    return this.questions.some((q) => q.isAnswered);
  }

  /**
   * The back action: an exam with no answer yet (or none at all) is left at
   * once; with answers the learner is asked first, since they would be lost.
   * Nothing leaves while the report is on its way.
   */
  readonly requestLeave = (): void => {
    if (this.submitting) return;
    if (!this.hasAnswers) this.deps.leave();
    else this.deps.confirmLeave(() => this.deps.leave());
  };

  private async finish(): Promise<void> {
    this.submitting = true;
    this.notifyIfAlive();
    const report = buildExamReport(this.course.id, this.questionCount, this.questions);
    this.deps.showLoading();
    let status = 500;
    try {
      const answer = await this.deps.submit(report);
      // A 200 whose body cannot be read may not have stored the attempt: the
      // results screen then says the result was not recorded.
      status = answer.status === 200 && tryDecodeResultBody(answer.body) === null ? 500 : answer.status;
    } finally {
      this.deps.hideLoading();
      AppState.lastExamResult = buildExamResult(report, this.course.required_percentage_to_pass, status);
      // The report used a credit: the course screens below read the course again.
      examReported.fire();
      this.deps.openResults();
    }
  }
}
