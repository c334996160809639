/*
 * Exercises the review list and the rating, report and question dialogs through their models, with
 * no dialog rendered: a test sets AppState or a text box, calls init, submit or send, then looks
 * at the requests, the snackbars and what the boxes still hold. The text boxes are static fields
 * of the model classes, so every instance shares them and a test has to set the text it relies on.
 * The dialog models get a close callback, which stands for the dialog going away. Requests are
 * answered by the test kit, which can be told to fail the next one, and spies on the API classes
 * count and inspect the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState, SearchMode } from '../../core/api/app-state';
import { Book } from '../../core/api/book';
import { Course } from '../../core/api/course';
import { ForumGroup } from '../../core/api/forum';
import { Product } from '../../core/api/product';
import { AppReportClient, Review } from '../../core/api/review';
import { AppEvents } from './app-events';
import { AskQuestionDialogModel } from './ask-question-dialog-model';
import { id, LEARNER1, startCommunityTestKit } from '../../testing/community-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { heartStep, prepareRatingDialog, RatingDialogModel, REVIEW_TOO_SHORT } from './rating-dialog-model';
import { ReportDialogModel } from './report-dialog-model';
import { ReviewsViewModel } from './reviews-view-model';
import { heartAssetFor, HEART_EMPTY, HEART_FULL, HEART_HALF } from './review-item';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - (notFound|server) /);

// Each test starts signed in as learner 1 (the kit's reset).
const kit = setUpTestKit(startCommunityTestKit);

describe('reviews', () => {
  it.each([
    ['a course', SearchMode.Course, () => (AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000005' }))],
    ['a book', SearchMode.Book, () => (AppState.currentBook = Book.fromJson({ _id: '810000000000000000000001' }))],
    ['a product', SearchMode.Product, () => (AppState.currentProduct = Product.fromJson({ _id: '800000000000000000000001' }))],
  ])('lists the reviews of %s, newest first', async (_what, mode, select) => {
    // The mode decides which of the current records the view-model lists reviews for, so both it
    // and the record are set before init().
    AppState.searchMode = mode;
    select();
    const vm = new ReviewsViewModel();
    expect((await vm.init()).status).toBe(200);
    expect(vm.isBusy).toBe(false);
    // With fewer than two reviews the order check below would pass whatever the order.
    expect(vm.reviews.length).toBeGreaterThan(1);
    const dates = vm.reviews.map((r) => r.createdAt!.getTime());
    // Sorts a copy, because sort() works in place and would otherwise reorder the very array it is
    // compared with. Reviews with equal dates pass, as the sort is stable.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  });

  it('an item without reviews, or none chosen, shows an empty list', async () => {
    AppState.searchMode = SearchMode.Course;
    AppState.currentCourse = Course.fromJson({ _id: '61000000000000000000000c' });
    const vm = new ReviewsViewModel();
    await vm.init();
    expect(vm.reviews).toEqual([]);
    AppState.searchMode = SearchMode.Product;
    // A product read from an empty object has no id, which is how "none chosen" looks to the
    // view-model.
    AppState.currentProduct = Product.fromJson({});
    await vm.init();
    expect(vm.reviews).toEqual([]);
  });

  it.each([
    [3.5, [HEART_FULL, HEART_FULL, HEART_FULL, HEART_HALF, HEART_EMPTY]],
    [0, [HEART_EMPTY, HEART_EMPTY, HEART_EMPTY, HEART_EMPTY, HEART_EMPTY]],
    [5, [HEART_FULL, HEART_FULL, HEART_FULL, HEART_FULL, HEART_FULL]],
  ])('a rating of %s shows the hearts %j', (rating, hearts) => {
    // Hearts are numbered from 1. At 3.5, hearts 1 to 3 are full, heart 4 is covered only by the
    // remaining half, and heart 5 is empty.
    expect([1, 2, 3, 4, 5].map((n) => heartAssetFor(n, rating))).toEqual(hearts);
  });

  // Values go to the nearest half and stay within 0 to 5. 1.25 is 2.5 half steps, which goes up to
  // 3, so 1.5; 4.2 is 8.4 half steps, which goes down to 8, so 4. Infinity becomes 0 like NaN and
  // is not cut to 5. Since toBe tells 0 from -0, the value -0.5 has to give a plain zero.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [4.5, 4.5],
    [5, 5],
    [5.5, 5],
    [-0.5, 0],
    [1.25, 1.5],
    [4.2, 4],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('the heart row keeps %s as %s', (value, kept) => {
    expect(heartStep(value)).toBe(kept);
  });

  it.each([
    ['a course', SearchMode.Course, 1],
    ['an instructor', SearchMode.Instructor, 0],
    ['the dictionary', SearchMode.Dictionary, 0],
  ])('opened for %s, asks for the current course\'s reviews %s times', async (_what, mode, asked) => {
    AppState.searchMode = mode;
    // A course is selected in all three cases, so the instructor and dictionary rows show that a
    // course left over from an earlier screen is not asked about.
    AppState.currentCourse = Course.fromJson({ _id: '610000000000000000000005' });
    const fetch = vi.spyOn(Course, 'fetchReviews');
    // Only the calls made after this point count, so the assertion compares a difference and not
    // the spy's total.
    const before = fetch.mock.calls.length;
    const vm = new ReviewsViewModel();
    await vm.init();
    expect(fetch.mock.calls.length - before).toBe(asked);
    if (asked === 0) expect(vm.reviews).toEqual([]);
    fetch.mockRestore();
  });
});

describe('rating a course', () => {
  // Gives a fresh course for each test. The earlier review is set on the record afterwards, and
  // without an argument myReview stays as Course.fromJson left it.
  const course = (myReview?: { ratings: number; message: string }) => {
    const c = Course.fromJson({ _id: '610000000000000000000004' });
    if (myReview) c.myReview = Review.fromJson(myReview);
    return c;
  };

  it('starts from the earlier review, halves included', () => {
    const c = course({ ratings: 3.5, message: 'Good so far' });
    // The order of arguments matters here: prepareRatingDialog returns the starting rating that
    // the constructor takes, and once both have run the shared text box holds the earlier message.
    const model = new RatingDialogModel(c, prepareRatingDialog(c), () => undefined);
    expect([model.rating, RatingDialogModel.textController.text]).toEqual([3.5, 'Good so far']);
  });

  it('without an earlier review starts at five hearts and an untouched submit sends the five shown', async () => {
    const c = course();
    const post = vi.spyOn(Course, 'postReview');
    const close = vi.fn();
    const model = new RatingDialogModel(c, prepareRatingDialog(c), close);
    expect([model.rating, RatingDialogModel.textController.text]).toEqual([5, '']);
    RatingDialogModel.textController.text = 'Very useful course';
    expect((await model.submit())?.status).toBe(200);
    // The fourth argument is the client reference of the write, which differs from one write to
    // the next, so only its type is checked.
    expect(post).toHaveBeenCalledWith('610000000000000000000004', 5, 'Very useful course', expect.any(String));
    expect(close).toHaveBeenCalledOnce();
    // The text stays for the next opening.
    expect(RatingDialogModel.textController.text).toBe('Very useful course');
    post.mockRestore();
  });

  // The columns are the rating the dialog opens with, the value the heart row reports (null when
  // it is not touched) and the rating that must go out. A drag to 3.4 is 6.8 half steps, so 7, and
  // 3.5 is sent. Zero is a rating like the others here: dragging down to no heart sends 0 and does
  // not fall back to five.
  it.each([
    ['a rating given by the opener', 2.5, null, 2.5],
    ['a tap on the fourth heart', 5, 4, 4],
    ['a drag to a half step', 5, 3.4, 3.5],
    ['a drag to half a heart', 5, 0.5, 0.5],
    ['a drag down to no heart', 5, 0, 0],
    ['a drag past the last heart', 2, 5.5, 5],
    ['a drag past the first heart', 2, -0.5, 0],
    ['a value between the halves', 2, 1.25, 1.5],
    ['a value that is no number', 2, Number.NaN, 0],
  ])('sends what the hearts show after %s, and the backend stores it', async (_case, initial, changed, sent) => {
    const post = vi.spyOn(Course, 'postReview');
    // prepareRatingDialog is not called here, so the text is put in by hand. It needs at least
    // five characters, or submit() would refuse and return null.
    RatingDialogModel.textController.text = 'Very useful course';
    const model = new RatingDialogModel(course(), initial, () => undefined);
    if (changed !== null) model.onRatingChanged(changed);
    expect((await model.submit())?.status).toBe(200);
    // Takes the latest call and drops its fourth argument, the reference.
    expect(post.mock.calls.at(-1)?.slice(0, 3)).toEqual(['610000000000000000000004', sent, 'Very useful course']);
    // The review is read back from the backend's list and picked by the learner's id, so a rating
    // that was sent correctly but stored differently would still fail.
    const stored = Review.fromJson(JSON.parse((await Course.fetchReviews('610000000000000000000004', 0, true)).body).find((r: { player_id: string }) => r.player_id === LEARNER1));
    expect(stored.ratings).toBe(sent);
    post.mockRestore();
  });

  // An earlier rating follows other rules than a drag: 0 and -0.5 open at five hearts, where a
  // drag to them gives 0. Text is not converted, so '4.5' also opens at five. Numbers above zero
  // are rounded and capped as usual: 1.25 opens at 1.5 and 5.5 at 5.
  it.each([
    [0, 5],
    [0.5, 0.5],
    [4.5, 4.5],
    [5, 5],
    [5.5, 5],
    [-0.5, 5],
    [1.25, 1.5],
    ['4.5', 5],
    ['four', 5],
  ])('an earlier rating of %j opens the hearts at %s', (earlier, shown) => {
    const c = Course.fromJson({ _id: '610000000000000000000004' });
    c.myReview = Review.fromJson({ ratings: earlier, message: 'Good so far' });
    expect(new RatingDialogModel(c, prepareRatingDialog(c), () => undefined).rating).toBe(shown);
  });

  it.each([
    ['four characters', 'Okay', false],
    ['five characters', 'Great', true],
  ])('a review text of %s is sent: %s', async (_case, text, sent) => {
    // The text reaches the box as the message of an earlier review, so the length rule is shown to
    // apply to a prefilled text that nobody typed again.
    const c = course({ ratings: 4, message: text });
    const model = new RatingDialogModel(c, prepareRatingDialog(c), () => undefined);
    const result = await model.submit();
    // A refused submit() returns null without a status, and the fallback turns the missing status
    // into null so both rows can use one comparison.
    expect(result?.status ?? null).toBe(sent ? 200 : null);
    if (!sent) expect(kit.snackbarTexts()).toEqual([REVIEW_TOO_SHORT]);
  });
});

// Each row builds its model and returns closures over it, so the same steps run on two unrelated
// classes. The spy is set before the first send, so both taps are counted.
describe('a double tap sends once', () => {
  it.each([
    [
      'a review',
      () => {
        const c = Course.fromJson({ _id: '610000000000000000000004' });
        c.myReview = Review.fromJson({ ratings: 4, message: 'Clear and useful' });
        const model = new RatingDialogModel(c, prepareRatingDialog(c), () => undefined);
        return { send: () => model.submit(), busy: () => model.sending, spy: vi.spyOn(Course, 'postReview') };
      },
    ],
    [
      'a report',
      () => {
        ReportDialogModel.bugText.text = 'The video stops at 2 minutes';
        // Left empty because the two texts go out as separate reports; with both filled in, a
        // single send would already make two calls and the count of 1 could not hold.
        ReportDialogModel.suggestionText.text = '';
        const model = new ReportDialogModel(() => undefined);
        return { send: () => model.send(), busy: () => model.sending, spy: vi.spyOn(AppReportClient, 'submit') };
      },
    ],
  ])('%s: the second tap while the first is out sends nothing, and the button is usable again after', async (_case, make) => {
    const { send, busy, spy } = make();
    // Not awaited, so the second tap falls while the first is out. The busy check that follows
    // runs before any answer can arrive, which means the model must raise its flag before its
    // first await.
    const first = send();
    expect(busy()).toBe(true);
    await send();
    await first;
    expect([spy.mock.calls.length, busy()]).toEqual([1, false]);
    spy.mockRestore();
  });
});

describe('report dialog', () => {
  // Fills the shared boxes and sets the spy before the model sends anything. The spy is handed
  // back for each test to restore.
  function report(bug: string, suggestion: string) {
    ReportDialogModel.bugText.text = bug;
    ReportDialogModel.suggestionText.text = suggestion;
    const close = vi.fn();
    const submit = vi.spyOn(AppReportClient, 'submit');
    return { model: new ReportDialogModel(close), close, submit };
  }

  it.each([
    ['only a suggestion', '', 'Add dark mode please', [['suggestions', 'Add dark mode please']]],
    ['only a bug', 'The video stops at 2 minutes', '', [['bugs', 'The video stops at 2 minutes']]],
    ['both, bugs first', 'The video stops at 2 minutes', 'Add dark mode please', [['bugs', 'The video stops at 2 minutes'], ['suggestions', 'Add dark mode please']]],
  ])('%s: sent, cleared and closed', async (_case, bug, suggestion, sent) => {
    const { model, close, submit } = report(bug, suggestion);
    await model.send();
    // Compares the full list of calls with their arguments, so it fixes the order, the kind given
    // with each text and that an empty box sends no report.
    expect(submit.mock.calls).toEqual(sent);
    expect([close.mock.calls.length, ReportDialogModel.bugText.text, ReportDialogModel.suggestionText.text]).toEqual([1, '', '']);
    expect(kit.snackbarTexts()).toEqual(['ID_Success']);
    submit.mockRestore();
  });

  // An empty box is fine as long as the other is filled; only two empty boxes get the first
  // message. The 9-character bug comes with a valid suggestion, so the row also shows that the
  // valid half is not sent alone.
  it.each([
    ['nothing', '', '', 'ID_YouNeedToReportBugOrTypeSuggestion'],
    ['a bug of 9 characters', '123456789', 'A long enough idea', 'ID_BugReportNeedMinCharacters'],
    // Checked before anything goes out, so the bug report is not sent twice once the suggestion is fixed.
    ['a good bug and a suggestion of 3', 'The app crashed', 'abc', 'ID_SuggestionNeedMinCharacters'],
  ])('%s: refused, nothing sent, both texts kept', async (_case, bug, suggestion, message) => {
    const { model, close, submit } = report(bug, suggestion);
    await model.send();
    expect([submit.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    expect([ReportDialogModel.bugText.text, ReportDialogModel.suggestionText.text]).toEqual([bug, suggestion]);
    expect(kit.snackbarTexts()).toEqual([message]);
    submit.mockRestore();
  });

  it('when one of two reports fails, the dialog stays open with only the unsent text', async () => {
    const { model, close, submit } = report('The app crashed on start', 'Add dark mode please');
    // The fault hits one request only. Bugs go out first, so the bug report gets the 500 while the
    // suggestion after it is stored and its box cleared.
    await kit.api.fault({ kind: 'status', status: 500, count: 1, match: '/reports/applications' });
    await model.send();
    expect(close).not.toHaveBeenCalled();
    expect([ReportDialogModel.bugText.text, ReportDialogModel.suggestionText.text]).toEqual(['The app crashed on start', '']);
    // The loading dialog has to be gone after a failure too, or it would cover the report dialog
    // that stays open for another try.
    expect(kit.api.overlays.open).toHaveLength(0);
    submit.mockRestore();
  });
});

describe('asking a question', () => {
  it('refuses 9 characters; sends 10, clears the box and reloads the topics', async () => {
    const group = ForumGroup.fromJson({ _id: id('73', 1) });
    const close = vi.fn();
    const heard = vi.fn();
    AppEvents.forumTopicsChanged.add(heard);
    const model = new AskQuestionDialogModel(group, close);
    AskQuestionDialogModel.questionText.text = '123456789';
    expect(await model.submit()).toBeNull();
    expect(kit.snackbarTexts()).toEqual(['Topics title too short. Need at least 10 characters!']);
    // Exactly ten characters with the spaces and the question mark, the shortest title that is
    // accepted.
    AskQuestionDialogModel.questionText.text = 'Why is it?';
    expect((await model.submit())?.status).toBe(200);
    // Removed before the last assertions, so the listener does not outlive the test if one of them
    // fails. It must have been called once over the two submits: the refused one announces
    // nothing.
    AppEvents.forumTopicsChanged.remove(heard);
    expect([close.mock.calls.length, heard.mock.calls.length, AskQuestionDialogModel.questionText.text]).toEqual([1, 1, '']);
  });

  it('a refused question stays in the box', async () => {
    // The backend knows no group with this number, so the title passes the length rule and the
    // refusal comes as a 404 from the backend.
    const model = new AskQuestionDialogModel(ForumGroup.fromJson({ _id: id('73', 99) }), () => undefined);
    AskQuestionDialogModel.questionText.text = 'Where is group 99?';
    expect((await model.submit())?.status).toBe(404);
    expect(AskQuestionDialogModel.questionText.text).toBe('Where is group 99?');
  });
});

describe('start-up services', () => {
  it('hands the drawer its report dialog', async () => {
    // The key comes from the drawer's model here, while the registration takes it from area-slots,
    // so the lookup below also shows that both modules give the same key.
    const [{ registerCommunityServices }, { reportDialogKey }, { locator }] = await Promise.all([
      import('./community-services'),
      import('../../app/app-drawer-model'),
      import('../../core/app/locator'),
    ]);
    await registerCommunityServices();
    expect(locator.isRegistered(reportDialogKey)).toBe(true);
    // The locator returns a function that builds the dialog element. Calling it creates the
    // element without rendering it, so the dialog's own code is not needed for this check.
    expect(locator.get(reportDialogKey)()).toBeTruthy();
  });
});
