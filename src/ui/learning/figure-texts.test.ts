// The figure texts (counts, durations, relative times, prices) in English,
// Myanmar and Zawgyi with the shipped phrase table, and the Myanmar texts of
// records that must reach a Zawgyi phone converted.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { phraseAssetPath } from '../../../scripts/phrases';
import { Comment } from '../../core/api/comment';
import { Course } from '../../core/api/course';
import { Lesson } from '../../core/api/lesson';
import { MyCourse } from '../../core/api/my-course';
import { PricedItem } from '../../core/api/priced-item';
import { Review } from '../../core/api/review';
import { examFeeText, examTimeLeftText } from './course/course-assignments-model';
import { lessonCommentsLabel, lessonInstructorText } from './course/lesson-item-model';
import { FIGURE_PHRASES, figurePhrase, firstListedName, priceLabel, relativeTimeText } from '../../core/app/formatters';
import { displayLearnerText, loadZawgyiTools } from '../../core/app/myanmar-script';
import { PhraseTable } from '../../core/app/phrase-table';
import { Preferences } from '../../core/app/preferences';
import { openMemoryPreferences } from '../../testing/memory-preferences';

/**
 * An ES module has no `require` of its own, so one is made from this module's URL to load
 * `myanmar-tools` the CommonJS way. The cast types only the two methods the tests call.
 */
const require = createRequire(import.meta.url);
const { ZawgyiConverter, ZawgyiDetector } = require('myanmar-tools') as {
  ZawgyiConverter: new () => { unicodeToZawgyi(s: string): string };
  ZawgyiDetector: new () => { getZawgyiProbability(s: string): number };
};
const converter = new ZawgyiConverter();
const detector = new ZawgyiDetector();

/**
 * The formatters get this fixed moment as their `now`, and the record dates are offsets from it,
 * so no expected text depends on the day the tests run.
 */
const now = new Date('2026-03-10T12:00:00.000Z');
const DAY = 86_400_000;
const priced = (map: Record<string, unknown>) => PricedItem.fromJson(map);

type Reading = 'English' | 'Myanmar' | 'Zawgyi';

/**
 * Sets both switches on each call, so nothing of the previous reading is left over. Zawgyi is not
 * a phrase language of its own: it is the Myanmar table plus the system font flag, and `Myanmar`
 * is the same table with the flag off.
 */
async function readAs(reading: Reading): Promise<void> {
  await PhraseTable.setLanguage(reading === 'English' ? 'English' : 'Myanmar');
  await Preferences.setSystemFontZawgyi(reading === 'Zawgyi');
}

// The preferences are opened before anything sets or reads them, and the converter tools and
// phrase table are in place before the first case asks for a text.
beforeAll(async () => {
  await openMemoryPreferences();
  await loadZawgyiTools();
  // The table says how many phrases it read; that line is expected here, not printed.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The loader takes a function that supplies the table's text, so the shipped JSON is read
  // straight from disk here.
  await PhraseTable.load(async () => readFileSync(phraseAssetPath, 'utf8'));
  expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Loaded localisations data : \d+$/));
  debug.mockRestore();
});
// Both classes hold their state statically, so the loaded table and the font flag would otherwise
// outlive this suite.
afterAll(() => {
  PhraseTable.resetForTests();
  Preferences.resetForTests();
});

describe('figure texts in the learner language', () => {
  // Each case is a name, a function making the text, and the English and Myanmar wording. It must
  // be a function: the text depends on the language at the moment of the call, and this table is
  // built before `beforeAll` has run. The numbers pin the rounding: 3601 seconds of a course go up
  // to 2 hours, while 36 hours of promotion go down to 1 day and 90 seconds before an exam to 1
  // minute. A lesson of 425 seconds is 7 × 60 + 5, so 07:05, and 7,500 for 10,000 is 25% off.
  const cases: [string, () => string, string, string][] = [
    ['a relative time of 150 days', () => relativeTimeText(new Date(now.getTime() - 150 * DAY), now), '5 months ago', 'လွန်ခဲ့သော ၅ လက'],
    ['a relative time of 800 days', () => relativeTimeText(new Date(now.getTime() - 800 * DAY), now), '2 years ago', 'လွန်ခဲ့သော ၂ နှစ်က'],
    ['a relative time of one hour', () => relativeTimeText(new Date(now.getTime() - 61 * 60_000), now), '1 hour ago', 'လွန်ခဲ့သော ၁ နာရီက'],
    ['a relative time two days ahead', () => relativeTimeText(new Date(now.getTime() + 2 * DAY), now), 'in 2 days', 'နောက် ၂ ရက် အတွင်း'],
    ['a relative time of 30 seconds', () => relativeTimeText(new Date(now.getTime() - 30_000), now), 'Just now', 'ယခုလေးတင်'],
    ['the price label of a free course', () => priceLabel({ price: { mm: 0 } }), 'FREE', 'အခမဲ့'],
    ['the price label of 15000 kyats', () => priceLabel({ price: { mm: 15000 } }), '15,000Ks', '၁၅,၀၀၀ ကျပ်'],
    ['a credits price', () => priced({ price: { en: 40 } }).priceCreditsText, '40 Credits', '၄၀ ခရက်ဒစ်'],
    ['a promotion amount', () => priced({ promotion_price: { mm: 7500 } }).kyatsAmountText, '7,500 Ks', '၇,၅၀၀ ကျပ်'],
    ['a discount', () => priced({ price: { mm: 10000 }, promotion_price: { mm: 7500 } }).discountPercentText, '25%', '၂၅%'],
    ['the promotion time left of 36 hours', () => priced({ promotion_expiry_date: new Date(now.getTime() + 1.5 * DAY).toISOString() }).promotionTimeLeftTextAt(now), '1 days', '၁ ရက်'],
    ['an expired promotion', () => priced({ promotion_expiry_date: new Date(now.getTime() - DAY).toISOString() }).promotionTimeLeftTextAt(now), 'Expired', 'သက်တမ်းကုန်ပြီ'],
    ['a course of 3601 seconds', () => Course.fromJson({ duration_seconds: 3601 }).durationHoursText, '2 hrs', '၂ နာရီ'],
    ['a lesson of 425 seconds', () => Lesson.fromJson({ duration_seconds: 425 }).durationText, '07:05 min', '၀၇:၀၅ မိနစ်'],
    ['a lesson of 3660 seconds', () => Lesson.fromJson({ duration_seconds: 3660 }).durationText, '01:01 hr', '၀၁:၀၁ နာရီ'],
    ['the comments of a lesson', () => lessonCommentsLabel(Lesson.fromJson({ comments_count: 4 })), '4 comments', 'မှတ်ချက် ၄ ခု'],
    ['the exam fee', () => examFeeText(Course.fromJson({ exam_fees: 3000 })), '3,000Ks', '၃,၀၀၀ ကျပ်'],
    ['the exam opening in 90 seconds', () => examTimeLeftText(MyCourse.fromJson({ created_at: new Date(now.getTime() + 90_000).toISOString() }), now), '1 mins', '၁ မိနစ်'],
    ['a forum group topic count', () => figurePhrase('topicsCount', 2), 'Topics : 2', 'ခေါင်းစဉ် : ၂'],
    ['the exam counter', () => figurePhrase('questionCounter', 1, 5), 'Questions (1 / 5)', 'မေးခွန်း (၁ / ၅)'],
    ['the exam result line', () => figurePhrase('correctAnswers', 4, 5), 'Correct answers 4 out of 5.', 'မေးခွန်း ၅ ခုတွင် ၄ ခု မှန်ပါသည်။'],
    ['an instructor course count', () => figurePhrase('courses', 5), '5 courses', 'သင်တန်း ၅ ခု'],
    ['a grouped count', () => figurePhrase('answers', 1234), '1,234 answers', 'အဖြေ ၁,၂၃၄ ခု'],
  ];

  // One case calls the same function under all three readings in turn, which also shows that a
  // text follows a language change and is not kept from the first call.
  it.each(cases)('%s', async (_name, text, english, myanmar) => {
    await readAs('English');
    expect(text()).toBe(english);
    await readAs('Myanmar');
    expect(text()).toBe(myanmar);
    await readAs('Zawgyi');
    const zawgyi = text();
    // The expected Zawgyi is derived from the Myanmar column by the library's converter, so a new
    // case needs no third wording.
    expect(zawgyi).toBe(converter.unicodeToZawgyi(myanmar));
    // Words spelt alike in both encodings ("နာရီ") tell the detector nothing; the others must read as Zawgyi.
    if (zawgyi !== myanmar) expect(detector.getZawgyiProbability(zawgyi)).toBeGreaterThan(0.5);
  });

  // Collects every entry whose English differs from the table's and compares that list with an
  // empty one, so a failure shows all the mismatches at once. An id the table lacks yields
  // undefined and counts as a mismatch too.
  it('words every figure in English as the phrase table does, so the texts read the same before the table is in', () => {
    const rows = JSON.parse(readFileSync(phraseAssetPath, 'utf8')) as { Sheet1: { STRING_ID: string; EN: string }[] };
    const en = new Map(rows.Sheet1.map((r) => [r.STRING_ID, r.EN]));
    expect(Object.values(FIGURE_PHRASES).filter(([id, english]) => en.get(id) !== english), 'phrases/figures.json').toEqual([]);
  });
});

describe('Myanmar texts of records on a Zawgyi phone', () => {
  const unicodeName = 'ဒေါ်ခင်မျိုး';
  const zawgyiName = converter.unicodeToZawgyi(unicodeName);
  // Two instructors, so that both the first name alone and the joined list of names can be
  // checked.
  const instructors = [{ name: { en: 'Daw Khin Myo', mm: unicodeName } }, { name: { en: 'Ma Thida', mm: 'မသီတာ' } }];

  // Set before each test, not once for the group, because the last test switches the reading to
  // Myanmar.
  beforeEach(() => readAs('Zawgyi'));

  it('converts instructor names wherever a course or a lesson shows them', () => {
    const course = Course.fromJson({ instructors }).readDetailFields({ requirements: { mm: 'ကွန်ပျူတာ' }, learning_aspects: { mm: 'စာရင်း' } });
    const lesson = Lesson.fromJson({ instructors });
    expect(firstListedName(course)).toBe(zawgyiName);
    // Only the name is converted; the label in front of it is expected in English under this
    // reading as well.
    expect(lessonInstructorText(lesson)).toBe(`Instructor : ${zawgyiName}`);
    expect(course.instructorNamesText).toBe(`${zawgyiName}, ${converter.unicodeToZawgyi('မသီတာ')}`);
    // With Myanmar as the learner's language, the localized requirements must equal the Myanmar
    // ones, hence the same word twice in the expected list.
    expect([course.requirementsMm, course.localizedRequirements, course.learningAspectsMm]).toEqual(
      ['ကွန်ပျူတာ', 'ကွန်ပျူတာ', 'စာရင်း'].map((t) => converter.unicodeToZawgyi(t)),
    );
  });

  it('converts what learners wrote, but leaves a text already stored in Zawgyi as it is', () => {
    const message = 'သင်ခန်းစာတွေ ရှင်းလင်းပြီး လိုက်လုပ်ရ လွယ်ပါတယ်';
    const comment = Comment.fromJson({ message, player: { name: unicodeName } });
    const review = Review.fromJson({ message, player: { name: unicodeName } });
    expect([comment.shownMessage, comment.authorName, review.shownMessage, review.reviewerName]).toEqual(
      [message, unicodeName, message, unicodeName].map((t) => converter.unicodeToZawgyi(t)),
    );
    // What the backend sent stays as it was, for editing and sending back.
    expect(comment.message).toBe(message);
    // Text that is already Zawgyi has to come back unchanged even with the font flag on, since
    // converting it a second time would garble it. The decision therefore depends on the text as
    // well as on the phone.
    const typedOnZawgyi = converter.unicodeToZawgyi(message);
    expect(displayLearnerText(typedOnZawgyi)).toBe(typedOnZawgyi);
  });

  // The language is Myanmar here as in the tests above and only the font flag differs, so it is
  // the flag that decides whether a text is converted.
  it('leaves them in Unicode on a Unicode phone', async () => {
    await readAs('Myanmar');
    expect(firstListedName(Course.fromJson({ instructors }))).toBe(unicodeName);
    expect(Comment.fromJson({ message: unicodeName }).shownMessage).toBe(unicodeName);
  });
});
