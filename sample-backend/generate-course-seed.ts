/**
 * Writes the course-side seed of the sample backend (course groups, courses,
 * lesson groups, lessons, reviews, exam questions, FAQs, announcements,
 * resources, assignments and learner1's enrolments, favourites, progress and
 * bookmarks) and the cover pictures those records point at.
 *
 * Run: npx tsx sample-backend/generate-course-seed.ts
 * The outputs are committed; this script only exists to change them in one place.
 *
 * Addresses that start with "cdn:/" are made absolute by the routes with the
 * host the request came to, so the data works on any port.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the address of the module, not from the working directory, so the script can be
 * started from anywhere.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const seedDir = join(here, 'seed');
const imageDir = join(here, 'cdn', 'images');
// Needed before the first cover() call. The PDF folders are made further down, just before they
// are used, but the seed folder is not made at all and has to be there.
mkdirSync(imageDir, { recursive: true });

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');
/**
 * The zeros fill up whatever the prefix leaves, so the result has 24 characters for a prefix of
 * any length up to 22. For two characters that is twenty zeros, the same ids the community seed
 * builds.
 */
const id = (prefix: string, n: number): string => prefix + '0'.repeat(22 - prefix.length + 2 - 2) + hex2(n);
/**
 * Unlike id(), this expects a prefix of exactly two characters. The first number is the course and
 * the second the position within it, each up to 255.
 */
const id4 = (prefix: string, a: number, b: number): string => prefix + '0'.repeat(18) + hex2(a) + hex2(b);
const userId = (n: number): string => id('5a', n);
const playerId = (n: number): string => id('5b', n);
const groupId = (n: number): string => id('60', n);
const courseId = (n: number): string => id('61', n);
/**
 * Takes the running number over all courses, not course and part. The loop below works it out, and
 * the community seed repeats the sum to reach the same chapters.
 */
const lessonGroupId = (n: number): string => id('62', n);
const mmDigits = (n: number): string => String(n).replace(/\d/g, (d) => '၀၁၂၃၄၅၆၇၈၉'[Number(d)]!);

/**
 * The same moment as in the community seed, so day numbers can be compared between the two: the
 * last lesson is created on day 39 and the first lesson comment follows on day 40.
 */
const base = Date.parse('2026-06-01T08:00:00.000Z');
const day = 86_400_000;
const iso = (offsetDays: number): string => new Date(base + offsetDays * day).toISOString();

/**
 * A gradient with soft shapes and no words: the app draws the group's or the
 * course's title over it, and letters in the picture would fight that title.
 * The label only places the shapes, so each picture differs.
 */
function cover(name: string, label: string, hue: number, width = 800, height = 450): string {
  // A small rolling hash, kept below 9973, so the same label gives the same shapes on each run.
  // For "En" it goes from 69 to 69 * 31 + 110 = 2249. Icons use two letters of the title, so
  // titles that start alike share their shapes and differ by hue.
  let seed = 0;
  for (const ch of label) seed = (seed * 31 + ch.charCodeAt(0)) % 9973;
  // Lands between 15% and 84% of the width, which keeps the centres inside the picture. With seed
  // 2249 and width 300, x(3) takes 6747 % 70 = 27, and 0.42 * 300 is 126. The different factors
  // passed in keep the shapes from lining up.
  const x = (n: number) => Math.round(width * (0.15 + ((seed * n) % 70) / 100));
  const y = (n: number) => Math.round(height * (0.2 + ((seed * n) % 60) / 100));
  // The side of the small square is taken from the width for both directions. Its rotation names
  // its own corner as the pivot; without that it would turn about the origin and move away from
  // the spot chosen.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,30%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${height * 0.18}" fill="rgba(255,255,255,0.15)"/>
<circle cx="${x(3)}" cy="${y(7)}" r="${Math.round(height * 0.1)}" fill="rgba(255,255,255,0.08)"/>
<rect x="${x(11)}" y="${y(13)}" width="${Math.round(width * 0.12)}" height="${Math.round(width * 0.12)}" rx="${Math.round(width * 0.02)}" transform="rotate(20 ${x(11)} ${y(13)})" fill="rgba(0,0,0,0.08)"/>
</svg>\n`;
  writeFileSync(join(imageDir, name), svg);
  return `cdn:/images/${name}`;
}

/**
 * Three banner fields point at one file, and the icon is a second one. Keys must differ between
 * groups and courses, since an equal key would overwrite the pictures.
 */
function imagesFor(key: string, label: string, hue: number): Record<string, string> {
  const banner = cover(`${key}-banner.svg`, label, hue);
  const icon = cover(`${key}-icon.svg`, label.slice(0, 2), hue, 300, 300);
  return { banner_url: banner, banner_url_500: banner, banner_url_800: banner, icon_url_300: icon };
}

/**
 * Short copies that get embedded in courses and lessons. Numbers and names have to match the first
 * four rows of the instructors in the community seed.
 */
const instructors = [
  { _id: id('70', 1), name: { en: 'Daw Khin Myo', mm: 'ဒေါ်ခင်မျိုး' } },
  { _id: id('70', 2), name: { en: 'U Aung Min', mm: 'ဦးအောင်မင်း' } },
  { _id: id('70', 3), name: { en: 'Ma Thida', mm: 'မသီတာ' } },
  { _id: id('70', 4), name: { en: 'Ko Zaw Lin', mm: 'ကိုဇော်လင်း' } },
];

/**
 * The fields den and dmm end up as the English and Myanmar description. The hue is also the
 * starting colour for the courses of the group.
 */
const groups = [
  { en: 'English Language', mm: 'အင်္ဂလိပ်ဘာသာ', den: 'Speak, read and write English with confidence.', dmm: 'အင်္ဂလိပ်စာကို ယုံကြည်မှုရှိစွာ ပြော၊ ဖတ်၊ ရေးနိုင်ရန်။', hue: 210 },
  { en: 'Business and Marketing', mm: 'စီးပွားရေးနှင့် စျေးကွက်ရှာဖွေရေး', den: 'Start, run and grow a business.', dmm: 'လုပ်ငန်းတစ်ခုကို စတင်၊ လည်ပတ်ပြီး တိုးချဲ့ရန်။', hue: 25 },
  { en: 'Technology and Computing', mm: 'နည်းပညာနှင့် ကွန်ပျူတာ', den: 'Everyday computer and phone skills.', dmm: 'နေ့စဉ်သုံး ကွန်ပျူတာနှင့် ဖုန်း ကျွမ်းကျင်မှု။', hue: 150 },
];

/**
 * Order matters here: the position gives the course number, the group and the entry in the rating
 * lists below. The ins numbers are positions in the instructors list, counted from 0, and may be
 * empty, as for course 8. The price is the mm amount; the en amount is derived from it.
 */
const courseDefs = [
  { en: 'Everyday English Basics', mm: 'နေ့စဉ်သုံး အင်္ဂလိပ်စာ အခြေခံ', price: 0, ins: [0] },
  { en: 'English Pronunciation', mm: 'အင်္ဂလိပ် အသံထွက်', price: 0, ins: [0, 2] },
  { en: 'Grammar in Use', mm: 'အသုံးဝင်သော သဒ္ဒါ', price: 0, ins: [2] },
  { en: 'Business English', mm: 'စီးပွားရေး အင်္ဂလိပ်စာ', price: 15000, ins: [0, 1] },
  { en: 'Starting a Small Business', mm: 'အသေးစား စီးပွားရေး စတင်ခြင်း', price: 25000, ins: [1] },
  { en: 'Digital Marketing', mm: 'ဒစ်ဂျစ်တယ် စျေးကွက်ရှာဖွေရေး', price: 30000, ins: [1, 3] },
  { en: 'Bookkeeping for Shops', mm: 'ဆိုင်များအတွက် စာရင်းကိုင်', price: 12000, ins: [1] },
  { en: 'Leadership Skills', mm: 'ခေါင်းဆောင်မှု စွမ်းရည်', price: 20000, ins: [] },
  { en: 'Computer Basics', mm: 'ကွန်ပျူတာ အခြေခံ', price: 10000, ins: [3] },
  { en: 'Web Design', mm: 'ဝဘ်ဒီဇိုင်း', price: 35000, ins: [3] },
  { en: 'Smartphone Photography', mm: 'စမတ်ဖုန်း ဓာတ်ပုံပညာ', price: 8000, ins: [2, 3] },
  { en: 'Excel for Work', mm: 'လုပ်ငန်းသုံး Excel', price: 18000, ins: [3] },
];

/**
 * The one place that decides which courses have an exam. Fee, credits, study days, pass mark and
 * the questions themselves all follow from it.
 */
const examCourses = new Set([1, 4, 5]);
/**
 * Leaves the 1080 key out instead of giving it an empty address, so a reader can tell by the key
 * whether the quality exists.
 */
const video = (omit1080: boolean): Record<string, string> => {
  const m: Record<string, string> = { '480': 'cdn:/media/lesson-video-480.mp4', '720': 'cdn:/media/lesson-video-720.mp4' };
  if (!omit1080) m['1080'] = 'cdn:/media/lesson-video-1080.mp4';
  return m;
};
const audio: Record<string, string> = {
  '64': 'cdn:/media/lesson-audio-64.mp3',
  '128': 'cdn:/media/lesson-audio-128.mp3',
  '192': 'cdn:/media/lesson-audio-192.mp3',
};

const courses: object[] = [];
const lessonGroups: object[] = [];
const lessons: object[] = [];
const lessonTitles = [
  ['Welcome and overview', 'နိဒါန်းနှင့် ခြုံငုံသုံးသပ်ချက်'],
  ['First steps', 'ပထမ ခြေလှမ်းများ'],
  ['Practice together', 'အတူတကွ လေ့ကျင့်ခြင်း'],
  ['Going deeper', 'ပိုမို နက်ရှိုင်းစွာ'],
  ['Real examples', 'လက်တွေ့ ဥပမာများ'],
  ['Review and next steps', 'ပြန်လည်သုံးသပ်ခြင်းနှင့် နောက်ခြေလှမ်းများ'],
];
/**
 * Seconds per lesson, in lesson order and equal for all courses; they add up to 7430. The fifth
 * runs past an hour, 3700 being 1:01:40. The progress rows near the end repeat the first two
 * values by hand.
 */
const durations = [425, 610, 905, 1250, 3700, 540];

courseDefs.forEach((c, i) => {
  const n = i + 1;
  // Four courses to a group: i = 3 gives group 1 and i = 4 gives group 2. A thirteenth course
  // would ask for a fourth group, and reading its hue below would throw.
  const group = Math.floor(i / 4) + 1;
  const promo = n === 6 || n === 10;
  // Has to equal the two parts times three lessons of the loops below. The number 6 also marks a
  // finished course in myCourses, and lessonTitles and durations have six entries each.
  const lessonsCount = 6;
  // The en price is a hundredth of the mm price, so 15000 gives 150. Course 6 is on offer at 30000
  // * 0.75 = 22500 and 225. Courses without an offer have zero prices and an expiry 30 days before
  // the base date. Ratings come from lists by position, not from the reviews below.
  courses.push({
    _id: courseId(n),
    slug: c.en.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    index: i % 4,
    course_group_id: groupId(group),
    title: { en: c.en, mm: c.mm },
    description: {
      en: `${c.en}: short video and audio lessons with practice after each one.`,
      mm: `${c.mm} - သင်ခန်းစာတိုင်းအပြီး လေ့ကျင့်ခန်းများပါသော ဗီဒီယိုနှင့် အသံ သင်ခန်းစာတိုများ။`,
    },
    images: imagesFor(`course-${hex2(n)}`, c.en, (groups[group - 1]!.hue + i * 23) % 360),
    price: { mm: c.price, en: Math.round(c.price / 100) },
    promotion_price: promo ? { mm: Math.round(c.price * 0.75), en: Math.round((c.price * 0.75) / 100) } : { mm: 0, en: 0 },
    promotion_expiry_date: promo ? '2027-12-31T23:59:59.000Z' : iso(-30),
    average_ratings: [4.5, 4.8, 4.2, 4.6, 4.9, 4.1, 3.9, 0, 4.4, 4.7, 4.3, 4.0][i],
    ratings_count: [12, 30, 8, 15, 22, 9, 4, 0, 17, 11, 6, 5][i],
    access_status: c.price > 0 ? 'paid' : 'free',
    students_count: 120 + n * 37,
    fake_students_count: 500 + n * 50,
    exam_fees: examCourses.has(n) ? 3000 : 0,
    exam_credits_to_add: examCourses.has(n) ? 1 : 0,
    instructors: c.ins.map((k) => instructors[k]),
    instructor_ids: c.ins.map((k) => instructors[k]!._id),
    archived: false,
    certificate_on_completion: n % 3 !== 0,
    has_exam: examCourses.has(n),
    lessons_count: lessonsCount,
    duration_seconds: durations.reduce((a, b) => a + b, 0),
    daysToAccess: 365,
    days_to_study_for_exam: examCourses.has(n) ? 30 : 0,
    num_exam_questions: examCourses.has(n) ? 5 : 0,
    required_percentage_to_pass: examCourses.has(n) ? 60 : 0,
    featured: n % 2 === 0,
    recommended: n % 3 === 1,
    learning_aspects: {
      en: `The key words and ideas of ${c.en}\nHow to use them at work and at home\nHow to keep practising on your own`,
      mm: `${c.mm} ၏ အဓိက စကားလုံးနှင့် အယူအဆများ\nအလုပ်နှင့် အိမ်တွင် အသုံးချနည်း\nကိုယ်တိုင် ဆက်လက်လေ့ကျင့်နည်း`,
    },
    requirements: {
      en: 'A phone or computer with internet\nAbout 20 minutes a day',
      mm: 'အင်တာနက်ရှိသော ဖုန်း သို့မဟုတ် ကွန်ပျူတာ\nတစ်နေ့လျှင် မိနစ် ၂၀ ခန့်',
    },
    resources: {},
    created_at: iso(i * 3),
    updated_at: iso(i * 3 + 40 - i * 2),
  });
  for (let g = 1; g <= 2; g++) {
    // Two numbers per course: course 4 gets 7 and 8.
    const lgId = lessonGroupId((n - 1) * 2 + g);
    lessonGroups.push({
      _id: lgId,
      course_id: courseId(n),
      index: g - 1,
      title: g === 1 ? { en: 'Part 1: Getting started', mm: 'အပိုင်း ၁ - စတင်ခြင်း' } : { en: 'Part 2: Going further', mm: 'အပိုင်း ၂ - ဆက်လက်လေ့လာခြင်း' },
      description: { en: '', mm: '' },
      created_at: iso(i * 3),
      updated_at: iso(i * 3),
    });
    for (let k = 1; k <= 3; k++) {
      // Numbers the lessons through both parts, so the first lesson of part 2 is 4. The index
      // follows it and runs from 0 to 5 over the course, not from 0 within the part.
      const ln = (g - 1) * 3 + k;
      const [ten, tmm] = lessonTitles[ln - 1]!;
      // Just the first lesson is open as a preview. Lesson 6 leaves out the 192 audio stream, as
      // lesson 5 does with 1080 video.
      lessons.push({
        _id: id4('63', n, ln),
        course_id: courseId(n),
        lesson_group_id: lgId,
        index: ln - 1,
        title: { en: `${ln}. ${ten}`, mm: `${mmDigits(ln)}။ ${tmm}` },
        description: { en: `${ten} (${c.en})`, mm: `${tmm} (${c.mm})` },
        images: {},
        preview: ln === 1,
        duration_seconds: durations[ln - 1],
        comments_count: 0,
        // Lesson 5 of every course has no 1080 stream, so quality fallbacks show.
        cdn_streamings: video(ln === 5),
        cdn_videos: video(ln === 5),
        cdn_audio_streamings: ln === 6 ? { '64': audio['64'], '128': audio['128'] } : audio,
        instructors: c.ins.map((x) => instructors[x]),
        created_at: iso(i * 3 + ln),
        updated_at: iso(i * 3 + ln),
      });
    }
  }
});

/**
 * The index is the place of the group in the list, from 0, while the id counts from 1, as
 * Math.floor(i / 4) + 1 above expects.
 */
const courseGroups = groups.map((g, i) => ({
  _id: groupId(i + 1),
  index: i,
  slug: g.en.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  title: { en: g.en, mm: g.mm },
  description: { en: g.den, mm: g.dmm },
  images: imagesFor(`group-${hex2(i + 1)}`, g.en, g.hue),
  created_at: iso(0),
  updated_at: iso(0),
}));

const reviewers = [
  { _id: playerId(1), name: 'Aung Aung', fb_id: '' },
  { _id: playerId(2), name: 'Hnin Hnin', fb_id: '' },
  { _id: playerId(3), name: 'Su Su', fb_id: '' },
  { _id: playerId(4), name: 'Min Thu', fb_id: '' },
];
/**
 * Text and rating are paired, and "as const" keeps them apart in type: the first is a string, the
 * second a number. Half points occur.
 */
const reviewTexts = [
  ['Clear lessons, easy to follow.', 5],
  ['သင်ခန်းစာတွေ ရှင်းလင်းပြီး လိုက်လုပ်ရလွယ်ပါတယ်။', 4.5],
  ['Good, but I wanted more practice.', 4],
  ['အရမ်းအသုံးဝင်ပါတယ်။ ကျေးဇူးတင်ပါတယ်။', 5],
] as const;
const reviews: object[] = [];
/**
 * Runs on through the courses, since it supplies both the id and the creation day; r starts again
 * for each course and picks the text.
 */
let rn = 0;
for (const [cn, count] of [[1, 3], [2, 2], [4, 3], [5, 4], [6, 2], [9, 1]] as const) {
  for (let r = 0; r < count; r++) {
    rn++;
    const [message, ratings] = reviewTexts[r % reviewTexts.length]!;
    // learner1 (player 01) reviews course 01 only, so "my review" shows there.
    const who = cn === 1 ? reviewers[r]! : reviewers[(r % 3) + 1]!;
    reviews.push({
      _id: id('65', rn),
      target_type: 'course',
      target_id: courseId(cn),
      player_id: who._id,
      player: who,
      ratings,
      message,
      created_at: iso(20 + rn),
      updated_at: iso(20 + rn),
    });
  }
}

/**
 * The c field is the position of the right answer, counted from 0: in the first question 1 means
 * "Hello". Reordering the answers means changing c as well. The five entries must match
 * num_exam_questions on the courses.
 */
const questionBank = [
  { q: 'Which word means "hello"?', a: ['Goodbye', 'Hello', 'Thanks', 'Sorry'], c: 1 },
  { q: 'Pick the correct sentence.', a: ['She go to work.', 'She goes to work.', 'She going work.'], c: 1 },
  { q: 'What do you say after someone helps you?', a: ['Thank you', 'Excuse me', 'Never mind'], c: 0 },
  { q: 'Which is a question?', a: ['I am fine.', 'Are you fine?', 'You are fine.'], c: 1 },
  { q: 'Choose the plural of "book".', a: ['Bookes', 'Book', 'Books', 'Bookies'], c: 2 },
];
const examQuestions: object[] = [];
// A Set gives its values in the order they were added, so the output order is stable. The same
// bank is written out for each exam course, and ids differ by course: the first question of course
// 4 ends in "0401".
for (const cn of examCourses) {
  questionBank.forEach((q, k) => {
    examQuestions.push({
      _id: id4('64', cn, k + 1),
      course_id: courseId(cn),
      index: k,
      question: { en: q.q, mm: q.q },
      answers: q.a.map((t) => ({ en: t, mm: t })),
      correct_answer_index: q.c,
      created_at: iso(5),
      updated_at: iso(5),
    });
  });
}

const faqs: object[] = [];
const announcements: object[] = [];
const resources: object[] = [];
const assignments: object[] = [];
// A second pass over the same definitions, so n means the same course as above. Each of these
// collections has its own prefix followed by course and position, which keeps the ids unique
// without a running counter.
courseDefs.forEach((c, i) => {
  const n = i + 1;
  faqs.push(
    {
      _id: id4('66', n, 1), course_id: courseId(n), index: 0,
      title: { en: 'How long can I watch the lessons?', mm: 'သင်ခန်းစာများကို ဘယ်လောက်ကြာကြာ ကြည့်နိုင်ပါသလဲ။' },
      description: { en: 'For one year after you join the course.', mm: 'သင်တန်းဝင်ပြီး တစ်နှစ်အထိ ကြည့်နိုင်ပါသည်။' },
      created_at: iso(2), updated_at: iso(2),
    },
    {
      _id: id4('66', n, 2), course_id: courseId(n), index: 1,
      title: { en: 'Can I download the videos?', mm: 'ဗီဒီယိုများကို ဒေါင်းလုဒ်လုပ်နိုင်ပါသလား။' },
      description: { en: 'Yes, from the lesson list, to watch without internet.', mm: 'ရပါသည်။ အင်တာနက်မလိုဘဲ ကြည့်ရန် သင်ခန်းစာစာရင်းမှ ဒေါင်းလုဒ်လုပ်နိုင်ပါသည်။' },
      created_at: iso(2), updated_at: iso(2),
    },
  );
  if (n <= 6) {
    announcements.push({
      _id: id4('67', n, 1), course_id: courseId(n), index: 0,
      title: { en: 'New practice lesson added', mm: 'လေ့ကျင့်ခန်း သင်ခန်းစာအသစ် ထည့်သွင်းပြီးပါပြီ' },
      description: { en: `A new practice lesson is ready in ${c.en}.`, mm: `${c.mm} တွင် လေ့ကျင့်ခန်းအသစ် အသင့်ရှိပါပြီ။` },
      images: {}, created_at: iso(30 + n), updated_at: iso(30 + n),
    });
  }
  // The address holds the course id, and the loop near the end writes the PDF into a folder of
  // that name. Path and file name have to be changed in both places.
  resources.push({
    _id: id4('68', n, 1), course_id: courseId(n), index: 0,
    title: { en: 'Study notes', mm: 'လေ့လာမှု မှတ်စုများ' },
    description: { en: '', mm: '' },
    // Each course's own copy, under media/: the content network hands it out only with a token minted for the course's learners.
    files: [`cdn:/media/resources/${courseId(n)}/study-notes.pdf`],
    urls: ['https://www.unicode.org/charts/PDF/U1000.pdf'],
    created_at: iso(3), updated_at: iso(3),
  });
  if (n === 4 || n === 5) {
    assignments.push({
      _id: id4('69', n, 1), course_id: courseId(n), index: 0,
      title: { en: 'Assignment form', mm: 'အိမ်စာ ပုံစံ' },
      description: { en: 'Fill it in and send it to your instructor.', mm: 'ဖြည့်စွက်ပြီး ဆရာထံ ပို့ပါ။' },
      file_url: 'cdn:/files/assignment-form.pdf',
      price: { mm: 0, en: 0 }, promotion_price: { mm: 0, en: 0 },
      created_at: iso(4), updated_at: iso(4),
    });
  }
});

/**
 * A course counts as completed from six lessons on, so the row of learner2 for course 6 is both
 * finished and archived. Enrolment is dated ten days before the last update: the first row runs
 * from day 40 to day 50.
 */
const myCourses = [
  // learner1 owns courses 04 and 05; learner2 owns 06 (archived) and 09.
  { n: 1, player: 1, user: 1, course: 4, credits: 2, archived: false, completed: 1, days: 50 },
  { n: 2, player: 1, user: 1, course: 5, credits: 1, archived: false, completed: 0, days: 45 },
  { n: 3, player: 2, user: 2, course: 6, credits: 0, archived: true, completed: 6, days: 20 },
  { n: 4, player: 2, user: 2, course: 9, credits: 0, archived: false, completed: 0, days: 25 },
].map((m) => ({
  _id: id('6a', m.n),
  player_id: playerId(m.player),
  user_id: userId(m.user),
  course_id: courseId(m.course),
  exam_credits: m.credits,
  started: true,
  completed: m.completed >= 6,
  archived: m.archived,
  custom_data: {},
  completed_lessons_count: m.completed,
  created_at: iso(m.days - 10),
  updated_at: iso(m.days),
}));

const favouriteCourses = [
  { n: 1, player: 1, course: 2, days: 35 },
  { n: 2, player: 1, course: 7, days: 36 },
].map((f) => ({ _id: id('6b', f.n), player_id: playerId(f.player), course_id: courseId(f.course), created_at: iso(f.days), updated_at: iso(f.days) }));

/**
 * The rows hang on enrolment 1, which is course 4 of learner1, so their lessons must come from
 * that course. One is finished at 425 of 425 seconds and one stopped at 300 of 610, in line with
 * the one completed lesson of that enrolment.
 */
const myLessons = [
  { n: 1, lesson: id4('63', 4, 1), duration: 425, cur: 425, completed: true, days: 48 },
  { n: 2, lesson: id4('63', 4, 2), duration: 610, cur: 300, completed: false, days: 49 },
].map((p) => ({
  _id: id('6c', p.n),
  my_course_id: id('6a', 1),
  player_id: playerId(1),
  lesson_id: p.lesson,
  duration_seconds: p.duration,
  cur_seconds: p.cur,
  completed: p.completed,
  created_at: iso(p.days),
  updated_at: iso(p.days),
}));

/**
 * Lesson and course are given separately and nothing checks them against each other, so the first
 * number inside id4 has to equal the course field.
 */
const bookmarks = [
  { n: 1, lesson: id4('63', 4, 2), course: 4 },
  { n: 2, lesson: id4('63', 5, 1), course: 5 },
].map((b) => ({ _id: id('6d', b.n), player_id: playerId(1), lesson_id: b.lesson, course_id: courseId(b.course), created_at: iso(47), updated_at: iso(47) }));

/** A one-page PDF with a line of text, built by hand so no tool is needed. */
function tinyPdf(text: string): Buffer {
  // Brackets delimit a PDF string and the backslash escapes, so they are dropped from the text to
  // keep it from ending early. The origin is the lower left corner, which puts y = 760 near the
  // top of the 842 point page.
  const stream = `BT /F1 18 Tf 60 760 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  // An object's number is its place in this list plus one, and references such as "4 0 R" count on
  // that order. Length is the number of characters, which equals the number of bytes because the
  // file is encoded as latin1.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Has to be read before the object is appended, as it marks where that object begins. The
    // header takes 9 characters, so the first offset is 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // Five objects give a count of 6, because the table opens with the reserved entry 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry must be exactly 20 bytes long, counting the space before the line break. Offset 9
  // becomes "0000000009", then the generation number and "n".
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character, which keeps the collected offsets right. UTF-8 would take more bytes
  // for characters beyond ASCII and shift whatever follows them.
  return Buffer.from(out, 'latin1');
}
const fileDir = join(here, 'cdn', 'files');
mkdirSync(fileDir, { recursive: true });
// Reads the course ids back from the resource records, so each record gets its file. The cast is
// needed because the list is typed as plain objects.
for (const r of resources as { course_id: string }[]) {
  const dir = join(here, 'cdn', 'media', 'resources', r.course_id);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'study-notes.pdf'), tinyPdf('Nolu sample study notes'));
}
writeFileSync(join(fileDir, 'assignment-form.pdf'), tinyPdf('Nolu sample assignment form: name, answers, date'));

/**
 * Overwrites the file of that name. It is called once everything has been built, so a failure
 * earlier on does not leave a mix of old and new JSON files.
 */
function write(name: string, docs: object[]): void {
  writeFileSync(join(seedDir, `${name}.json`), JSON.stringify(docs, null, 1) + '\n');
}
write('course_groups', courseGroups);
write('courses', courses);
write('lesson_groups', lessonGroups);
write('lessons', lessons);
write('course_reviews', reviews);
// File names do not always follow the variables: the exam questions are stored as
// course_multiple_choices.
write('course_multiple_choices', examQuestions);
write('course_faqs', faqs);
write('course_announcements', announcements);
write('course_resources', resources);
write('course_assignments', assignments);
write('my_courses', myCourses);
write('favourite_courses', favouriteCourses);
write('my_lessons', myLessons);
write('lesson_bookmarks', bookmarks);
console.log(`wrote ${courses.length} courses, ${lessons.length} lessons, ${reviews.length} reviews`);
