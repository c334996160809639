/**
 * The outcome of the exam just finished, as the exam left it in
 * `AppState.lastExamResult`. Nothing is asked of the backend here; the
 * screen shows that map for as long as it lives.
 */
import { figurePhrase } from '../../core/app/formatters';
import { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { examReportStatusPhrase } from '../../core/api/exam';
import { isJsonMap, type JsonMap, readJsonBool, readJsonInt, readJsonList, readJsonText } from '../../core/api/json-readers';
import { BaseViewModel } from '../../core/base/base-view-model';
import { REPORT_STATUS_KEY } from './exam-view-model';

export interface ExamResultEntry {
  question: string;
  answer: string;
  correctAnswer: string;
  isCorrect: boolean;
}

export class ExamResultsViewModel extends BaseViewModel {
  entries: ExamResultEntry[] = [];
  numQuestions = 0;
  numCorrect = 0;
  passed = false;
  /** Set when the report did not reach the backend: the result shown is not recorded. */
  reportPhraseId: string | null = null;

  constructor(readonly result: JsonMap | null = AppState.lastExamResult) {
    super();
  }

  load(): void {
    const map = this.result ?? {};
    this.entries = readJsonList(map, 'questions_and_answers')
      .filter(isJsonMap)
      .map((entry) => ({
        question: readJsonText(entry, 'question'),
        answer: readJsonText(entry, 'answer'),
        correctAnswer: readJsonText(entry, 'correct_answer'),
        isCorrect: readJsonBool(entry, 'is_correct'),
      }));
    this.numQuestions = readJsonInt(map, 'num_questions');
    this.numCorrect = readJsonInt(map, 'num_correct_answers');
    this.passed = readJsonBool(map, 'exam_passed');
    this.reportPhraseId = REPORT_STATUS_KEY in map ? examReportStatusPhrase(new ApiResult('', readJsonInt(map, REPORT_STATUS_KEY))) : null;
    this.notifyIfAlive();
  }

  get scoreText(): string {
    return figurePhrase('correctAnswers', this.numCorrect, this.numQuestions);
  }
}
