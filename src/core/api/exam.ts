/**
 * Multiple-choice exam questions with their options, the learner's choices
 * while the exam runs, and the report of an attempt. The backend counts the
 * score again from its own questions; the counts sent here are only what the
 * device saw.
 */
import { AppSignal } from '../app/shared-statics';
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { CourseCache } from './course';
import { LearnerCache } from './learner-cache';
import { type JsonMap, isJsonMap, readJsonInt, readJsonList, readJsonMap, readJsonText } from './json-readers';

export const INDEX_OUT_OF_RANGE = 'Index out of range';

export class ExamAnswer extends BaseModel {
  en = '';

  override readJson(map: JsonMap): this {
    this.en = readJsonText(map, 'en');
    readJsonText(map, 'mm');
    this.readBaseFields(map);
    return this;
  }
}

export class ExamQuestion extends BaseModel {
  question: JsonMap = {};
  answers: unknown[] = [];
  options: ExamAnswer[] = [];
  correct_answer_index = 0;
  /** The option the learner chose; -1 while unanswered. */
  chosenIndex = -1;

  override readJson(map: JsonMap): this {
    readJsonText(map, 'course_id');
    this.question = readJsonMap(map, 'question');
    this.answers = readJsonList(map, 'answers');
    this.correct_answer_index = readJsonInt(map, 'correct_answer_index');
    this.options = [];
    for (const answer of this.answers) this.addAnswerOption(answer);
    this.readBaseFields(map);
    return this;
  }

  /** One option per element of "answers"; an element that is no object gives an empty option. */
  addAnswerOption(answer: unknown): void {
    this.options.push(ExamAnswer.fromJson(isJsonMap(answer) ? answer : {}));
  }

  /** Exams are shown in English whatever the language. */
  get questionEn(): string {
    return readJsonText(this.question, 'en');
  }

  get isAnswered(): boolean {
    return this.chosenIndex >= 0;
  }

  /** Only a choice that points at a real option can be right. */
  get isCorrect(): boolean {
    return this.chosenIndex === this.correct_answer_index && this.optionText(this.chosenIndex) !== INDEX_OUT_OF_RANGE;
  }

  optionText(index: number): string {
    const option = index >= 0 ? this.options[index] : undefined;
    return option ? option.en : INDEX_OUT_OF_RANGE;
  }
}

/** One element of the report's "questions_and_answers". */
export interface ExamReportItem {
  question: string;
  answer: string;
  correct_answer: string;
  is_correct: boolean;
}

export interface ExamReport {
  course_id: string;
  num_questions: number;
  num_correct_answers: number;
  questions_and_answers: ExamReportItem[];
}

/**
 * How many questions an attempt has: the course's figure, or every loaded
 * question when that figure is below 1 or more than were loaded.
 */
export function examQuestionCount(numExamQuestions: number, loadedCount: number): number {
  return numExamQuestions < 1 || numExamQuestions > loadedCount ? loadedCount : numExamQuestions;
}

/** The questions of an attempt: the first `examQuestionCount` of those loaded. */
export function attemptQuestions(questions: readonly ExamQuestion[], numExamQuestions: number): ExamQuestion[] {
  return questions.slice(0, examQuestionCount(numExamQuestions, questions.length));
}

/**
 * The report of an attempt. It lists only the attempt's questions, so the
 * right answers it counts can never be more than its number of questions
 * (loading more questions than the course sets no longer inflates the score).
 */
export function buildExamReport(courseId: string, numExamQuestions: number, loaded: readonly ExamQuestion[]): ExamReport {
  const questions = attemptQuestions(loaded, numExamQuestions);
  const items = questions.map(
    (q): ExamReportItem => ({
      question: q.questionEn,
      answer: q.optionText(q.chosenIndex),
      correct_answer: q.optionText(q.correct_answer_index),
      is_correct: q.isCorrect,
    }),
  );
  const correct = items.filter((i) => i.is_correct).length;
  return {
    course_id: courseId,
    num_questions: questions.length,
    num_correct_answers: Math.min(correct, questions.length),
    questions_and_answers: items,
  };
}

/** Passed when right answers / questions × 100 reaches the pass mark; no questions never pass. */
export function isExamPassed(numCorrect: number, numQuestions: number, requiredPercentage: number): boolean {
  if (numQuestions <= 0) return false;
  // Whole numbers on both sides: (29 / 100) * 100 in floating point is 28.999..., which would
  // fail a learner who reached the mark exactly. A score equal to the pass mark passes.
  return Math.min(numCorrect, numQuestions) * 100 >= requiredPercentage * numQuestions;
}

/**
 * The words the results screen shows about the report: nothing when it was
 * stored, else that the result was not saved, so a failed report is never
 * taken for a recorded one.
 */
export function examReportStatusPhrase(result: ApiResult): string | null {
  return result.status === 200 ? null : 'ID_ExamReportNotSaved';
}

/** Fired once an exam report was answered, whatever the answer: the course screens read the course again. */
export const examReported = new AppSignal('examReported');

/** The key of the result map naming the course of the exam, so a course screen shows only its own result. */
export const EXAM_COURSE_KEY = 'course_id';

export class McqReportClient {
  private constructor() {}

  static submit(courseId: string, numQuestions: number, numCorrectAnswers: number, questionsAndAnswers: readonly ExamReportItem[]): Promise<ApiResult> {
    return BaseModel.httpPost(
      '/modules/online_learning/mcq_reports',
      {
        course_id: courseId,
        num_questions: numQuestions,
        num_correct_answers: Math.min(numCorrectAnswers, numQuestions),
        questions_and_answers: questionsAndAnswers.map((i) => ({ ...i })),
      },
      { stale: [LearnerCache.myCourses, LearnerCache.me, CourseCache.details(courseId)] },
    );
  }

  /** Sends a report built by `buildExamReport`. */
  static submitReport(report: ExamReport): Promise<ApiResult> {
    return McqReportClient.submit(report.course_id, report.num_questions, report.num_correct_answers, report.questions_and_answers);
  }
}
