/*
 * Runs the exam from loading its questions through answering, paging and sending the report to the
 * map that the results view-model reads. Most cases drive ExamViewModel through fakeDeps, which
 * records reports, messages and navigation instead of performing them; the last group talks to the
 * sample backend of the test kit. Questions exist only after load has been awaited, so answering
 * comes after it. A finished attempt overwrites the shared AppState.lastExamResult, and a results
 * view-model built without an argument picks that up, so it has to be created after the attempt
 * ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../core/api/api-result';
import { setUpApiTestKit } from '../../testing/api-test-kit';
import { AppState } from '../../core/api/app-state';
import { Course } from '../../core/api/course';
import { type ExamReport, McqReportClient } from '../../core/api/exam';
import { ExamResultsViewModel } from './exam-results-view-model';
import { buildExamResult, type ExamDependencies, ExamViewModel } from './exam-view-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - server /);

const COURSE_04 = '610000000000000000000004';

/**
 * Builds a question in the shape the backend sends, not as an ExamQuestion, so that parsing is
 * covered too. The id also goes into the text, which is why the question with id '1' appears as
 * 'Q1' in the expected reports. The correct index is not checked against the options, which lets
 * one case pass an index beyond them.
 */
function question(correct: number, options = ['a', 'b', 'c'], id = '') {
  return { _id: id, question: { en: `Q${id}`, mm: '' }, answers: options.map((en) => ({ en, mm: '' })), correct_answer_index: correct };
}

/**
 * An array of questions is served as a JSON body with status 200, while an ApiResult is returned
 * as it is, which is how a case makes loading fail. The calls object is filled in as the
 * view-model works, and a case may replace a single dependency on deps before building the
 * view-model.
 */
function fakeDeps(questions: unknown[] | ApiResult, submitStatus = 200) {
  const calls = { reports: [] as ExamReport[], opened: 0, snackbars: [] as string[], loading: 0, confirms: [] as Array<() => void>, left: 0 };
  const deps: ExamDependencies = {
    fetchQuestions: async () => (questions instanceof ApiResult ? questions : new ApiResult(JSON.stringify(questions), 200)),
    submit: async (report) => {
      calls.reports.push(report);
      // The body has to be readable JSON: finish turns a 200 with an unreadable body into 500,
      // which would hide the status given here.
      return new ApiResult('{}', submitStatus);
    },
    openResults: () => (calls.opened += 1),
    snackbar: (m) => calls.snackbars.push(m),
    showLoading: () => (calls.loading += 1),
    hideLoading: () => undefined,
    // Only keeps the callback, so the learner has not agreed until the case calls it.
    confirmLeave: (leave) => calls.confirms.push(leave),
    leave: () => (calls.left += 1),
  };
  return { deps, calls };
}

const course = (map: Record<string, unknown>) => Course.fromJson({ _id: COURSE_04, ...map });

/**
 * Picks go to the questions in order, so a shorter list leaves the later questions unanswered and
 * an empty one answers nothing. More picks than loaded questions would fail on a missing question.
 */
async function answerAll(vm: ExamViewModel, picks: number[]) {
  picks.forEach((pick, i) => vm.chooseAnswer(vm.questions[i]!, pick));
}

describe('question count', () => {
  // The columns are the course's figure, the number of questions sent and the count expected. The
  // smaller number wins, as 3 against 5 gives 3 and 9 against 2 gives 2, except that a figure of 0
  // means no limit and keeps all 4.
  it.each([
    ['course figure below what arrived', 3, 5, 3],
    ['no figure: every question', 0, 4, 4],
    ['figure above what arrived', 9, 2, 2],
  ])('%s', async (_name, figure, sent, expected) => {
    const { deps } = fakeDeps(Array.from({ length: sent }, (_, i) => question(0, ['a'], String(i))));
    const vm = new ExamViewModel(course({ num_exam_questions: figure }), deps);
    // Until the questions arrive, the count is the course's bare figure, even where it is 0 or
    // more than will come.
    expect(vm.questionCount).toBe(figure);
    await vm.load();
    expect([vm.questionCount, vm.questions.length]).toEqual([expected, expected]);
    expect(vm.counterText).toBe(`Questions (1 / ${expected})`);
  });

  it('a failed load keeps the course figure, shows no page and is not busy', async () => {
    const { deps } = fakeDeps(new ApiResult('boom', 500));
    const vm = new ExamViewModel(course({ num_exam_questions: 5 }), deps);
    await vm.load();
    // A status other than 200 skips the whole update, so the 5 from the course stays although
    // there are no questions to show.
    expect([vm.questionCount, vm.questions.length, vm.isBusy]).toEqual([5, 0, false]);
  });
});

describe('advancing and finishing', () => {
  it('moves page by page, then sends the report and opens the results', async () => {
    const { deps, calls } = fakeDeps([question(1, ['x', 'y'], '1'), question(0, ['p', 'q'], '2')]);
    const vm = new ExamViewModel(course({ num_exam_questions: 2, required_percentage_to_pass: 40 }), deps);
    await vm.load();
    expect(vm.hasNextQuestion).toBe(true);
    // The first pick hits the correct index 1, the second misses the correct index 0. One of two
    // is 50 percent, above the mark of 40, so the attempt passes.
    await answerAll(vm, [1, 1]);
    await vm.advance();
    expect([vm.currentIndex, vm.pageTarget, vm.hasNextQuestion]).toEqual([1, 1, false]);
    // Now on the last page with nothing unanswered, the same call sends the report instead of
    // turning the page.
    await vm.advance();
    expect(calls.reports).toHaveLength(1);
    expect(calls.reports[0]).toEqual({
      course_id: COURSE_04,
      num_questions: 2,
      num_correct_answers: 1,
      questions_and_answers: [
        { question: 'Q1', answer: 'y', correct_answer: 'y', is_correct: true },
        { question: 'Q2', answer: 'q', correct_answer: 'p', is_correct: false },
      ],
    });
    expect(calls.opened).toBe(1);
    expect(AppState.lastExamResult).toMatchObject({ num_questions: 2, num_correct_answers: 1, exam_passed: true });
  });

  it('with several unanswered, goes to the LAST one, says so and sends nothing', async () => {
    const { deps, calls } = fakeDeps([question(0, ['a'], '1'), question(0, ['a'], '2'), question(0, ['a'], '3')]);
    const vm = new ExamViewModel(course({ num_exam_questions: 3 }), deps);
    await vm.load();
    // Starts from the last page, because advance on an earlier one would only move forward without
    // looking for unanswered questions.
    vm.onPageChanged(2);
    vm.chooseAnswer(vm.questions[2]!, 0);
    await vm.advance();
    expect(calls.snackbars).toEqual(['You must answer all the questions']);
    // The search runs from the end: index 2 is answered, index 1 is not, so it stops there and
    // never reaches index 0.
    expect([vm.currentIndex, vm.pageTarget]).toEqual([1, 1]);
    expect(calls.reports).toHaveLength(0);
  });

  it('on the last page with that page unanswered the counter stays on it', async () => {
    const { deps } = fakeDeps([question(0, ['a'], '1'), question(0, ['a'], '2')]);
    const vm = new ExamViewModel(course({ num_exam_questions: 2 }), deps);
    await vm.load();
    vm.chooseAnswer(vm.questions[0]!, 0);
    vm.onPageChanged(1);
    await vm.advance();
    // The unanswered question is index 1, the page already on show, and the counter adds one to
    // give 2.
    expect(vm.counterText).toBe('Questions (2 / 2)');
  });

  // The columns are the body, the status and the phrase expected. The second case has a good
  // status but a body cut short, which finish records as 500; the 403 is passed on unchanged.
  it.each([
    ['a readable 200', '{}', 200, null],
    ['a 200 that cannot be read', '{"_id": "x", ', 200, 'ID_ExamReportNotSaved'],
    ['a refused report', '{"message":"No exam credits left"}', 403, 'ID_ExamReportNotSaved'],
  ])('the results say whether the report was recorded: %s', async (_name, body, status, phrase) => {
    const { deps } = fakeDeps([question(0, ['a'], '1')]);
    deps.submit = async () => new ApiResult(body, status);
    const vm = new ExamViewModel(course({ num_exam_questions: 1 }), deps);
    await vm.load();
    vm.chooseAnswer(vm.questions[0]!, 0);
    await vm.advance();
    const results = new ExamResultsViewModel();
    results.load();
    expect(results.reportPhraseId).toBe(phrase);
  });

  it('a second press while the report is on its way sends nothing more', async () => {
    const { deps, calls } = fakeDeps([question(0, ['a'], '1')]);
    // A placeholder until submit runs and hands over the real resolver, which lets the case decide
    // when the report is answered.
    let release: (r: ApiResult) => void = () => undefined;
    deps.submit = (report) => {
      calls.reports.push(report);
      return new Promise((r) => (release = r));
    };
    const vm = new ExamViewModel(course({ num_exam_questions: 1 }), deps);
    await vm.load();
    vm.chooseAnswer(vm.questions[0]!, 0);
    // Deliberately not awaited. The call runs as far as submit before it first pauses, so the
    // submitting flag is set and release holds the real resolver by the next line.
    const first = vm.advance();
    // Returns at once because of the submitting flag; if it sent a second report instead, it would
    // wait here for an answer not yet released.
    await vm.advance();
    release(new ApiResult('{}', 200));
    await first;
    expect(calls.reports).toHaveLength(1);
    expect(calls.opened).toBe(1);
  });

  it('extra questions from the server are not asked and never raise the score above the count', async () => {
    const { deps, calls } = fakeDeps([question(0, ['a'], '1'), question(0, ['a'], '2'), question(0, ['a'], '3')]);
    const vm = new ExamViewModel(course({ num_exam_questions: 2, required_percentage_to_pass: 99 }), deps);
    await vm.load();
    // Of the three questions sent, only the first two are kept, so two picks answer the whole
    // exam. Both are right, and 2 of 2 is 100 percent against a mark of 99.
    await answerAll(vm, [0, 0]);
    vm.onPageChanged(1);
    await vm.advance();
    expect(calls.reports[0]).toMatchObject({ num_questions: 2, num_correct_answers: 2 });
    expect(calls.reports[0]!.questions_and_answers).toHaveLength(2);
    expect(AppState.lastExamResult).toMatchObject({ exam_passed: true });
  });

  it('an index outside the options is reported as such and counts as wrong', async () => {
    // The correct index 7 points past the two options, so no pick can match it and the report
    // carries a fixed text in place of the right answer.
    const { deps, calls } = fakeDeps([question(7, ['a', 'b'], '1')]);
    const vm = new ExamViewModel(course({ num_exam_questions: 1 }), deps);
    await vm.load();
    vm.chooseAnswer(vm.questions[0]!, 1);
    await vm.advance();
    expect(calls.reports[0]!.questions_and_answers[0]).toEqual({ question: 'Q1', answer: 'b', correct_answer: 'Index out of range', is_correct: false });
  });
});

describe('leaving an exam', () => {
  // The columns are the picks, how often the learner is asked and how often the exam closes
  // without asking.
  it.each([
    ['before any answer', [] as number[], 0, 1],
    ['with an answer given', [1], 1, 0],
  ])('%s: asks first only when answers would be lost', async (_case, picks, asked, leftAtOnce) => {
    const { deps, calls } = fakeDeps([question(0), question(1)]);
    const vm = new ExamViewModel(course({ num_exam_questions: 2 }), deps);
    await vm.load();
    await answerAll(vm, picks);
    vm.requestLeave();
    expect([calls.confirms.length, calls.left]).toEqual([asked, leftAtOnce]);
    // Agreeing leaves; nothing was reported.
    for (const agree of calls.confirms) agree();
    // Both cases end with exactly one departure: the first left at once and had no callback to
    // run, the second left only when the loop above agreed.
    expect(calls.left).toBe(1);
    expect(calls.reports).toEqual([]);
  });
});

describe('pass rule of the result map', () => {
  // The columns are correct answers, questions, pass mark in percent and outcome. 6 of 10 is 60
  // and misses 70, while 1 of 3 is a little over 33 and passes at 33. A mark of 0 passes even with
  // nothing right.
  it.each([
    [6, 10, 70, false],
    // Reaching the pass mark exactly passes.
    [7, 10, 70, true],
    [8, 10, 70, true],
    [10, 10, 100, true],
    [9, 10, 100, false],
    // Exact in whole numbers, where (29 / 100) * 100 in floating point falls short of 29.
    [7, 100, 7, true],
    [29, 100, 29, true],
    [28, 100, 29, false],
    [1, 3, 33, true],
    [1, 5, 0, true],
    [0, 5, 0, true],
    [0, 5, 1, false],
  ])('%i of %i against %i passes: %s', (correct, total, mark, passed) => {
    // Only the two counts matter to the pass rule, so the list of answers can stay empty.
    const report: ExamReport = { course_id: 'c', num_questions: total, num_correct_answers: correct, questions_and_answers: [] };
    expect(buildExamResult(report, mark, 200).exam_passed).toBe(passed);
  });
});

describe('results view-model', () => {
  it('reads the map the exam left', () => {
    // The second entry has no is_correct, which must read as false rather than fail. A
    // report_status of 200 yields no warning phrase.
    const vm = new ExamResultsViewModel({
      num_questions: 10,
      num_correct_answers: 8,
      exam_passed: true,
      questions_and_answers: [
        { question: 'Q', answer: 'A', correct_answer: 'A', is_correct: true },
        { question: 'R', answer: 'Index out of range', correct_answer: 'B' },
      ],
      report_status: 200,
    });
    vm.load();
    expect(vm.scoreText).toBe('Correct answers 8 out of 10.');
    expect(vm.passed).toBe(true);
    expect(vm.entries).toEqual([
      { question: 'Q', answer: 'A', correctAnswer: 'A', isCorrect: true },
      { question: 'R', answer: 'Index out of range', correctAnswer: 'B', isCorrect: false },
    ]);
    expect(vm.reportPhraseId).toBeNull();
  });

  // An explicit null does not trigger the constructor's default, so AppState.lastExamResult from
  // earlier cases is not picked up and load works on an empty map. Without a status there is no
  // phrase at all; a status of 502 brings the warning.
  it.each([
    ['no exam before', null, null],
    ['a report that failed', { report_status: 502 }, 'ID_ExamReportNotSaved'],
  ])('%s', (_name, map, phrase) => {
    const vm = new ExamResultsViewModel(map);
    vm.load();
    expect([vm.passed, vm.scoreText, vm.entries, vm.reportPhraseId]).toEqual([false, 'Correct answers 0 out of 0.', [], phrase]);
  });
});

describe('against the sample backend', () => {
  const kit = setUpApiTestKit({ accessToken: 'dev-session-learner1' });

  it('a full attempt of an owned course is stored, and a failed report says so on the results', async () => {
    const detail = await Course.fetchById(COURSE_04, true);
    const owned = Course.fromJson((JSON.parse(detail.body) as { course: Record<string, unknown> }).course);
    // Must be set before the view-model is built: passing undefined as the course makes the
    // constructor fall back to this value.
    AppState.currentCourse = owned;
    const opened = vi.fn();
    const vm = new ExamViewModel(undefined, { fetchQuestions: (id) => Course.fetchExamQuestions(id), submit: (r) => McqReportClient.submitReport(r), openResults: opened, snackbar: () => undefined, showLoading: () => undefined, hideLoading: () => undefined, confirmLeave: () => undefined, leave: () => undefined });
    await vm.load();
    expect(vm.questions.length).toBe(5);
    for (const q of vm.questions) vm.chooseAnswer(q, q.correct_answer_index);
    // Page 4 is the last of five, so a single advance goes straight to sending.
    vm.onPageChanged(4);
    await vm.advance();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(AppState.lastExamResult).toMatchObject({ num_questions: 5, num_correct_answers: 5, exam_passed: true, report_status: 200 });
    // Looks at what the backend stored, not just at what the view-model believes it sent.
    expect(kit.ctx.store.all('mcq_reports').at(-1)).toMatchObject({ num_correct_answers: 5, course_id: COURSE_04 });

    // Set up for a single failure on the report's path, just before the second attempt.
    await kit.fault({ kind: 'status', status: 500, count: 1, match: '/mcq_reports' });
    const again = new ExamViewModel(owned, { ...defaultLike(), openResults: opened });
    await again.load();
    // The score is of no interest here; every question just needs some answer, or advance would go
    // back to an unanswered one and send nothing.
    for (const q of again.questions) again.chooseAnswer(q, 0);
    again.onPageChanged(4);
    await again.advance();
    const results = new ExamResultsViewModel();
    results.load();
    expect(results.reportPhraseId).toBe('ID_ExamReportNotSaved');
  });
});

/**
 * Fetches and submits through the same clients as the default dependencies, but leaves out
 * navigation, dialogs and messages, which have no screen to act on in these cases.
 */
function defaultLike(): ExamDependencies {
  return {
    fetchQuestions: (id) => Course.fetchExamQuestions(id),
    submit: (r) => McqReportClient.submitReport(r),
    openResults: () => undefined,
    snackbar: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    confirmLeave: () => undefined,
    leave: () => undefined,
  };
}
