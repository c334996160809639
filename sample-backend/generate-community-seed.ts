/**
 * Writes the community and content seed of the sample backend (instructors,
 * lesson comments with replies and votes, course forums, article groups and
 * articles, tips, seminar videos, information pages, dictionary words and a
 * learner's saved searches) and the pictures those records point at.
 *
 * Run: npx tsx sample-backend/generate-community-seed.ts
 * The outputs are committed; this script only exists to change them in one place.
 *
 * Addresses that start with "cdn:/" are made absolute by the routes with the
 * host the request came to, so the data works on any port. Lessons, lesson
 * groups and courses referred to here are those of the course seed.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolving '.' against import.meta.url gives the folder this script lies in, so the outputs land
 * in the same place whatever directory the command is started from.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * This folder has to exist before the run. The mkdirSync below covers the image folder alone, and
 * writeFileSync creates files but not the folders above them.
 */
const seedDir = join(here, 'seed');
const imageDir = join(here, 'cdn', 'images');
// Has to come before the records are built, because picture() writes its files while the
// instructors, articles, tips and videos are being put together. With recursive set, a folder that
// is already there is not an error.
mkdirSync(imageDir, { recursive: true });

/**
 * Pads to two hex digits but does not cut: 10 gives "0a" and 255 gives "ff", while 256 would give
 * "100" and make the ids below one character too long.
 */
const hex2 = (n: number): string => n.toString(16).padStart(2, '0');
/**
 * Two characters of prefix, twenty zeros and two hex digits make 24 characters. The prefix tells
 * the collections apart, so id('71', 11) is comment 11 and ends in "0b". Numbers have to stay
 * within 0 to 255.
 */
const id = (prefix: string, n: number): string => prefix + '0'.repeat(20) + hex2(n);
/**
 * Same length as id(), with the last four digits split between two numbers. With a = 0 the result
 * equals id(prefix, b), so ids of both kinds under one prefix stay apart only while a is above
 * zero.
 */
const id4 = (prefix: string, a: number, b: number): string => prefix + '0'.repeat(18) + hex2(a) + hex2(b);
const playerId = (n: number): string => id('5b', n);
const courseId = (n: number): string => id('61', n);
/** The course seed gives course n the lesson groups 2n-1 and 2n, with lessons 1-3 and 4-6. */
const lessonGroupId = (course: number, part: number): string => id('62', (course - 1) * 2 + part);
/**
 * Lesson 2 of course 4 ends in "0402". The course seed builds its lesson ids by the same pattern,
 * and a change on one side alone would leave the comments here pointing at no lesson.
 */
const lessonId = (course: number, lesson: number): string => id4('63', course, lesson);
/**
 * Swaps each ASCII digit for the Myanmar digit at the same position in the string, so 33 becomes
 * ၃၃. Other characters, such as a minus sign, pass through unchanged.
 */
const mmDigits = (n: number): string => String(n).replace(/\d/g, (d) => '၀၁၂၃၄၅၆၇၈၉'[Number(d)]!);

/**
 * A fixed moment instead of the current time, so a new run gives the same timestamps and the
 * committed files differ only where the data was changed.
 */
const base = Date.parse('2026-06-01T08:00:00.000Z');
const hour = 3_600_000;
const day = 24 * hour;
/**
 * Both offsets may be negative, and hours may run past a day: iso(40, 54) is 11 July 08:00 plus 54
 * hours, which is 13 July 14:00 UTC.
 */
const iso = (offsetDays: number, offsetHours = 0): string => new Date(base + offsetDays * day + offsetHours * hour).toISOString();

/**
 * Writes the SVG as a side effect and returns the address to store in the record, so a second call
 * with the same name replaces the first picture. The label goes into the markup as it is and must
 * not hold & or <. With round set, the corners outside the circle stay transparent.
 */
function picture(name: string, label: string, hue: number, width: number, height: number, round = false): string {
  const shape = round
    ? `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}" fill="url(#g)"/>`
    : `<rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width * 0.82}" cy="${height * 0.22}" r="${height * 0.16}" fill="rgba(255,255,255,0.16)"/>`;
  // The second colour is 50 degrees further round the wheel, and the modulo brings it back under
  // 360: hue 320 ends at 10. The text sits at 57% because y places its baseline, not its middle.
  // Letters are a third of the height on round pictures and a ninth on the others: 100 and 33 at a
  // height of 300.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,50%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,32%)"/></linearGradient></defs>
${shape}
<text x="50%" y="57%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(height / (round ? 3 : 9))}" fill="#fff">${label}</text>
</svg>\n`;
  writeFileSync(join(imageDir, name), svg);
  return `cdn:/images/${name}`;
}

/**
 * Draws two files per key, a wide banner and a square icon with the first two letters of the
 * label. The three banner fields share one file, as an SVG scales to any width. The "-banner.svg"
 * and "-icon.svg" endings are also spelled out in the seminar videos below, so rename them in both
 * places.
 */
function bannerImages(key: string, label: string, hue: number): Record<string, string> {
  const banner = picture(`${key}-banner.svg`, label, hue, 800, 450);
  const icon = picture(`${key}-icon.svg`, label.slice(0, 2), hue, 300, 300);
  return { banner_url: banner, banner_url_500: banner, banner_url_800: banner, icon_url_300: icon };
}

// ---------------------------------------------------------------- players
// Snapshots of the authors, as a real backend embeds them in each post; the
// names of the players the accounts seed holds are taken from there.
const people = [
  { n: 1, name: 'Aye Aye', fb_id: '' },
  { n: 2, name: 'Kyaw Kyaw', fb_id: '' },
  { n: 3, name: 'Su Su', fb_id: '' },
  { n: 4, name: 'Min Thu', fb_id: '' },
  { n: 5, name: 'Thandar Win', fb_id: '' },
  { n: 6, name: 'Zaw Htet', fb_id: '' },
];
/**
 * The names are copied into the posts when this script runs. A later change in players.json
 * reaches the comments, replies, topics and answers only after another run.
 */
const playersFile = join(seedDir, 'players.json');
// The file is optional: without it the names in the table above stand. If it is there but is not
// valid JSON, the parse throws and the run stops before a picture or seed file has been written.
if (existsSync(playersFile)) {
  for (const p of JSON.parse(readFileSync(playersFile, 'utf8')) as Array<{ _id: string; name?: string; fb_id?: string }>) {
    // Matches by id, not by name or position, so players.json may be in any order. Players outside
    // the six above are skipped.
    const person = people.find((x) => playerId(x.n) === p._id);
    if (person) {
      // A missing name keeps the one from the table, but an empty string counts as a name and is
      // taken over. This changes the shared table in place, so it must be done before the first
      // call of player(), which copies the values.
      person.name = p.name ?? person.name;
      person.fb_id = p.fb_id ?? '';
    }
  }
}
/**
 * Gives a new snapshot on each call. The number starts at 1 and is the position in the table, so
 * the table has to stay in the order of n; a number beyond it throws when p.name is read.
 */
const player = (n: number): { _id: string; name: string; fb_id: string; images: Record<string, string> } => {
  const p = people[n - 1]!;
  return { _id: playerId(n), name: p.name, fb_id: p.fb_id, images: {} };
};

// ---------------------------------------------------------------- instructors
const instructorDefs = [
  { en: 'Daw Khin Myo', mm: 'ဒေါ်ခင်မျိုး', hue: 200, field: ['English teacher for twenty years', 'နှစ်နှစ်ဆယ် အင်္ဂလိပ်စာ သင်ကြားခဲ့သော ဆရာမ'], contacts: { facebook: 'https://www.facebook.com/nolu.khinmyo', youtube: 'https://www.youtube.com/@nolu-khinmyo', website: '', twitter: '' }, students: 0 },
  { en: 'U Aung Min', mm: 'ဦးအောင်မင်း', hue: 25, field: ['Business owner and trainer', 'လုပ်ငန်းရှင်နှင့် သင်တန်းဆရာ'], contacts: { facebook: 'https://www.facebook.com/nolu.aungmin', youtube: '', website: 'https://aungmin.example.com', twitter: 'https://twitter.com/nolu_aungmin' }, students: 0 },
  { en: 'Ma Thida', mm: 'မသီတာ', hue: 320, field: ['Pronunciation coach and photographer', 'အသံထွက် လေ့ကျင့်ပေးသူနှင့် ဓာတ်ပုံဆရာ'], contacts: { facebook: 'https://www.facebook.com/nolu.thida' }, students: 0 },
  { en: 'Ko Zaw Lin', mm: 'ကိုဇော်လင်း', hue: 150, field: ['Software engineer', 'ဆော့ဖ်ဝဲ အင်ဂျင်နီယာ'], contacts: { website: 'https://zawlin.example.com' }, students: 0 },
  { en: 'Daw Nu Nu Aye', mm: 'ဒေါ်နုနုအေး', hue: 280, field: ['Accountant', 'စာရင်းကိုင်'], contacts: {}, students: 310 },
  { en: 'U Tin Maung', mm: 'ဦးတင်မောင်', hue: 45, field: ['Retired headmaster', 'အငြိမ်းစား ကျောင်းအုပ်ဆရာကြီး'], contacts: null, students: 95 },
  { en: 'Ma Hnin Wai', mm: 'မနှင်းဝေ', hue: 100, field: ['Marketing manager', 'စျေးကွက်ရှာဖွေရေး မန်နေဂျာ'], contacts: { youtube: 'https://www.youtube.com/@nolu-hninwai' }, students: 640 },
  { en: 'Ko Htet Aung', mm: 'ကိုထက်အောင်', hue: 5, field: ['Designer', 'ဒီဇိုင်နာ'], contacts: { facebook: '', youtube: '', website: '', twitter: '' }, students: 12 },
];
/**
 * The position gives the id, and the course seed refers to the first four by number under the same
 * names. Add new instructors at the end, or the courses will show one person and link to another.
 */
const instructors = instructorDefs.map((d, i) => {
  const n = i + 1;
  // Typed loosely so that contacts can be added afterwards or left out. The icon shows the first
  // two letters of the last word of the name: "Daw Khin Myo" gives "My". The slug turns each run
  // of other characters into one dash, here "daw-khin-myo".
  const doc: Record<string, unknown> = {
    _id: id('70', n),
    slug: d.en.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    name: { en: d.en, mm: d.mm },
    title: { en: d.en, mm: d.mm },
    description: { en: d.field[0], mm: d.field[1] },
    bio: {
      en: `${d.en} is a ${d.field[0]!.toLowerCase()}. Lessons are short, practical and made for learners in Myanmar.`,
      mm: `${d.mm} သည် ${d.field[1]} ဖြစ်သည်။ သင်ခန်းစာများသည် တိုတောင်း၍ လက်တွေ့ကျပြီး မြန်မာ သင်ယူသူများအတွက် ပြုလုပ်ထားသည်။`,
    },
    images: { icon_url_300: picture(`instructor-${hex2(n)}.svg`, d.en.split(' ').slice(-1)[0]!.slice(0, 2), d.hue, 300, 300, true) },
    // Counts of instructors with courses are worked out from the courses when they are served.
    courses_count: 0,
    students_count: d.students,
    average_ratings: 0,
    created_at: iso(-100 + n),
    updated_at: iso(-50 + n),
  };
  // With null the key is left out of the JSON altogether, while an empty object is written as it
  // is. The seed thus holds instructors with full, partial, blank, empty and absent contacts, and
  // readers have to cope with each of them.
  if (d.contacts !== null) doc.contacts = d.contacts;
  return doc;
});

// ---------------------------------------------------------------- comments, replies, votes
/** The votes of the given players on one item: ids in the item's own range, after its items. */
function votesOn(prefix: string, n: number, itemKey: string, itemId: string, ups: number[], downs: number[], at: string): object[] {
  // Items have 00 in the second-last pair of digits and votes have 0x80 + n there, so the two
  // cannot share an id. An up vote by player 1 on item 1 ends in "8101". The scheme holds up to
  // item 127. The computed key lets replies and answers share this code, and 1 - up makes sure a
  // vote counts one way only.
  const vote = (who: number, up: number, idLow: number) => ({ _id: id4(prefix, 0x80 + n, idLow), [itemKey]: itemId, player_id: playerId(who), up_vote: up, down_vote: 1 - up, created_at: at, updated_at: at });
  // Down votes start at 0x10 in the last pair, so player 4 voting down on item 2 ends in "8214",
  // clear of any up vote by players below 16. A player belongs in one of the two lists, as nothing
  // here drops a second vote.
  return [...ups.map((v) => vote(v, 1, v)), ...downs.map((v) => vote(v, 0, 0x10 + v))];
}
/**
 * Handed out in turn by position. The first text of a pair becomes the message, and since some
 * pairs lead with Myanmar and others with English, the comments come out in both languages.
 */
const commentTexts = [
  ['Thank you, this lesson was very clear.', 'ကျေးဇူးတင်ပါတယ်။ ဒီသင်ခန်းစာ အရမ်းရှင်းပါတယ်။'],
  ['Can you explain the second example again?', 'ဒုတိယ ဥပမာကို ထပ်ရှင်းပြပေးနိုင်မလား။'],
  ['ဗီဒီယိုက နည်းနည်းမြန်နေတယ်။ ဖြည်းဖြည်းပြောပေးပါ။', 'The video is a bit fast. Please speak slowly.'],
  ['I practised this with my friends. It works!', 'သူငယ်ချင်းတွေနဲ့ လေ့ကျင့်ကြည့်တယ်။ အဆင်ပြေတယ်။'],
  ['Where can I find the notes for this lesson?', 'ဒီသင်ခန်းစာရဲ့ မှတ်စုတွေ ဘယ်မှာရနိုင်မလဲ။'],
  ['အသံထွက် လေ့ကျင့်ခန်းတွေ ထပ်ထည့်ပေးပါ။', 'Please add more pronunciation practice.'],
  ['Great examples from real shops.', 'တကယ့်ဆိုင်တွေက ဥပမာတွေ ကောင်းတယ်။'],
];
/**
 * Also dealt out by position and reused after the sixth, so a row put into the middle of replyPlan
 * shifts the texts of the replies after it.
 */
const replyTexts = [
  'The notes are in the resources tab of the course.',
  'ကျွန်တော်လည်း အဲဒီလိုပဲ ထင်တယ်။',
  'Try the audio version at a slower speed.',
  'ဟုတ်ကဲ့၊ ကျေးဇူးပါ။',
  'Same question here!',
  'Watch it twice, the second time is much easier.',
];
// [course, lesson, author player, hours after lesson day]
const commentPlan: Array<[number, number, number, number]> = [
  [4, 1, 1, 5], [4, 1, 2, 9], [4, 1, 3, 30], [4, 1, 4, 54],
  [4, 2, 1, 12], [4, 2, 5, 20],
  [1, 1, 2, 3], [1, 1, 3, 8], [1, 1, 1, 40],
  [1, 2, 6, 6],
  [5, 1, 1, 2], [5, 1, 4, 16],
  [2, 1, 5, 7],
];
/**
 * The running number n becomes the id, and replyPlan names its comments by it. A row added
 * anywhere but at the end of commentPlan moves existing replies to other comments. Every third
 * comment is updated two hours after it was made; for the others both times are equal, so edited
 * and unedited ones are both present.
 */
const comments = commentPlan.map(([course, lesson, who, h], i) => {
  const n = i + 1;
  // The texts start again when they run out: comment 8 has i = 7, and 7 % 7 is 0, so it carries
  // the first text once more.
  const [message] = commentTexts[i % commentTexts.length]!;
  return {
    _id: id('71', n),
    lesson_id: lessonId(course, lesson),
    course_id: courseId(course),
    player_id: playerId(who),
    player: player(who),
    message,
    created_at: iso(40, h),
    updated_at: iso(40, h + (n % 3 === 0 ? 2 : 0)),
  };
});
// [comment number, author, up voters, down voters]
const replyPlan: Array<[number, number, number[], number[]]> = [
  [1, 2, [1, 3, 4], []], [1, 3, [2], [4]], [1, 4, [], []],
  [2, 1, [2, 3, 5], [6]], [2, 5, [1], []],
  [3, 1, [], [2]], [3, 6, [1, 2, 3, 4], []], [3, 2, [5], []],
  [5, 2, [1], []], [5, 3, [], []],
  [7, 1, [2, 3], []], [7, 4, [], [1]],
  [8, 2, [3], []],
  [11, 4, [1, 2], [3]], [11, 1, [], []],
];
/**
 * Replies and their votes are filled in the same loop, so a vote can take the id of the reply it
 * was cast on.
 */
const commentReplies: object[] = [];
const commentReplyVotes: object[] = [];
replyPlan.forEach(([c, who, ups, downs], i) => {
  const n = i + 1;
  const comment = comments[c - 1]!;
  // A reply is addressed to the author of the comment, whose number is read back from the end of
  // the player id. Those two characters are hex but are read as decimal, which agrees for players
  // 1 to 9; player 10 would end in "0a" and give NaN.
  const to = Number(comment.player_id.slice(-2));
  const rid = id('72', n);
  // The lesson id is copied from the comment, so a reply cannot point at a different lesson. Reply
  // n falls n hours into day 41, and no reply is dated before its comment: comment 3, made 30
  // hours into day 40, gets its first reply at that same moment.
  commentReplies.push({
    _id: rid,
    comment_id: comment._id,
    lesson_id: comment.lesson_id,
    player_id: playerId(who),
    player: player(who),
    player_to_id: playerId(to),
    player_to: player(to),
    message: replyTexts[i % replyTexts.length],
    created_at: iso(41, n),
    updated_at: iso(41, n),
  });
  // Shares the prefix of the replies, which the 0x80 range in votesOn allows. Day 42 is later than
  // the last reply, so no vote is older than what it judges. Empty voter lists add nothing.
  commentReplyVotes.push(...votesOn('72', n, 'comment_reply_id', rid, ups, downs, iso(42)));
});

// ---------------------------------------------------------------- forum
const forumCourses = [4, 5, 1];
/**
 * Typed as plain objects, which is why the topics below have to cast a group before they can read
 * its ids.
 */
const forumGroups: object[] = [];
/**
 * The course seed gives its lesson groups these same titles. Change them together, or the embedded
 * copy will disagree with the chapter it stands for.
 */
const partTitles = [
  { en: 'Part 1: Getting started', mm: 'အပိုင်း ၁ - စတင်ခြင်း' },
  { en: 'Part 2: Going further', mm: 'အပိုင်း ၂ - ဆက်လက်လေ့လာခြင်း' },
];
/**
 * Counts on across both loops, so the order of forumCourses fixes the numbers: course 4 has groups
 * 1 and 2, course 5 has 3 and 4, and course 1 has 5 and 6. The topics rely on these numbers.
 */
let fg = 0;
for (const course of forumCourses) {
  for (let part = 1; part <= 2; part++) {
    fg++;
    // Course 5, part 2 comes out as forum group 4 and is tied to lesson group (5 - 1) * 2 + 2 =
    // 10, which ends in "0a". The index inside the chapter copy counts from 0, the part from 1.
    forumGroups.push({
      _id: id('73', fg),
      course_id: courseId(course),
      lesson_group_id: lessonGroupId(course, part),
      // A copy of the chapter, used only when the course seed does not hold it.
      lesson_group: { _id: lessonGroupId(course, part), course_id: courseId(course), index: part - 1, title: partTitles[part - 1] },
      title: { en: `Questions on ${partTitles[part - 1]!.en}`, mm: `${partTitles[part - 1]!.mm} နှင့်ပတ်သက်သော မေးခွန်းများ` },
      description: { en: 'Ask about the lessons of this chapter.', mm: 'ဤအခန်းရှိ သင်ခန်းစာများအကြောင်း မေးမြန်းပါ။' },
      created_at: iso(10 + fg),
      updated_at: iso(10 + fg),
    });
  }
}
/**
 * The columns are forum group number, author, title and message. The first is the running group
 * number from the loop above, not a course. An empty message is kept as an empty string, so some
 * topics consist of a title alone.
 */
const topicPlan: Array<[number, number, string, string]> = [
  [1, 1, 'How do I write a polite e-mail to a customer?', 'I never know how to start and end it.'],
  [1, 2, 'Difference between "sales" and "revenue"?', 'ဒီစကားလုံးနှစ်ခု ဘာကွာလဲ။'],
  [1, 3, 'ဖုန်းဖြင့် စကားပြောရာတွင် ဘယ်လိုစရမလဲ။', 'When the customer calls, what do I say first?'],
  [2, 4, 'Is there a template for the meeting notes?', ''],
  [3, 1, 'How much money do I need to start?', 'I want to open a small tea shop.'],
  [3, 5, 'ဆိုင်အမည် မှတ်ပုံတင်ရန် ဘယ်မှာသွားရမလဲ။', ''],
  [4, 2, 'Should I keep cash and bank records apart?', 'Or is one notebook enough?'],
  [5, 6, 'What does "nice to meet you" answer to?', ''],
  [5, 1, 'How do I practise speaking alone?', 'I have nobody to talk to in English.'],
  [6, 3, 'Past tense of "read"?', 'It is written the same.'],
];
/**
 * The update days step by 7 modulo 10, which gives ten topics ten different days: 25, 32, 29 and
 * so on. Sorting by update therefore gives another order than sorting by creation. The topic
 * number, i + 1, is what answerPlan refers to.
 */
const forumTopics = topicPlan.map(([group, who, title, message], i) => {
  // The three ids are taken from the group, so a topic agrees with it on chapter and course. The
  // cast is not checked at run time; a group number outside the table would throw on the first
  // field read.
  const g = forumGroups[group - 1] as { _id: string; lesson_group_id: string; course_id: string };
  return {
    _id: id('74', i + 1),
    forum_group_id: g._id,
    lesson_group_id: g.lesson_group_id,
    course_id: g.course_id,
    player_id: playerId(who),
    player: player(who),
    title,
    message,
    created_at: iso(20 + i),
    updated_at: iso(25 + ((i * 7) % 10)),
  };
});
/**
 * Picked by position in answerPlan, not by topic, and reused from the eighth answer on. Reordering
 * the plan changes which text stands under which question.
 */
const answerTexts = [
  'Start with "Dear" and the name, and end with "Kind regards".',
  'ကျွန်တော်ကတော့ "Thank you for your message" နဲ့ စလေ့ရှိတယ်။',
  'Revenue is all money coming in; sales is from selling goods.',
  'Keep them apart, it makes the month-end check much easier.',
  'Talk to yourself in the mirror, really, it helps.',
  'It is "read" too, only said like "red".',
  'Ask at the township office, they have the form.',
];
// [topic, author, up voters, down voters]
const answerPlan: Array<[number, number, number[], number[]]> = [
  [1, 2, [1, 3, 4], []], [1, 3, [4], [5]], [1, 1, [], []],
  [2, 4, [1, 2], []],
  [5, 6, [1], [2]], [5, 2, [], []],
  [6, 4, [2, 3], []],
  [7, 5, [1, 2, 3], []],
  [9, 3, [1], []], [9, 2, [], [1]],
  [10, 1, [2, 3, 4, 5], []],
];
const forumAnswers: object[] = [];
const forumAnswerVotes: object[] = [];
// Works as the reply loop does, with the topic in place of the comment. Topics that no row names,
// such as topic 3, stay without answers.
answerPlan.forEach(([t, who, ups, downs], i) => {
  const n = i + 1;
  const topic = forumTopics[t - 1]!;
  const aid = id('75', n);
  // The group id comes from the topic, which keeps the two in step. Answer n is dated n hours into
  // day 30, so the order of the plan is also the order in time.
  forumAnswers.push({
    _id: aid,
    forum_topic_id: topic._id,
    forum_group_id: topic.forum_group_id,
    player_id: playerId(who),
    player: player(who),
    message: answerTexts[i % answerTexts.length],
    created_at: iso(30, n),
    updated_at: iso(30, n),
  });
  // One day after the answers, with the field name and prefix of this collection. Answer 2 has one
  // vote up and one down, a sum of zero that still stands for two votes.
  forumAnswerVotes.push(...votesOn('75', n, 'forum_answer_id', aid, ups, downs, iso(31)));
});

// ---------------------------------------------------------------- articles
const articleGroupDefs = [
  { en: 'Study skills', mm: 'လေ့လာနည်း ကျွမ်းကျင်မှု', hue: 210 },
  { en: 'Small business', mm: 'အသေးစား လုပ်ငန်း', hue: 30 },
  { en: 'Life and work', mm: 'ဘဝနှင့် အလုပ်', hue: 140 },
];
/**
 * Groups take numbers 1 to 3 under the prefix that the articles use too; those start at 0x11,
 * which leaves room for sixteen groups. The picture key includes "group", so article-group-01 and
 * article-01 are different files.
 */
const articleGroups = articleGroupDefs.map((g, i) => ({
  _id: id('76', i + 1),
  slug: g.en.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  title: { en: g.en, mm: g.mm },
  description: { en: `Articles about ${g.en.toLowerCase()}.`, mm: `${g.mm} ဆိုင်ရာ ဆောင်းပါးများ။` },
  images: bannerImages(`article-group-${hex2(i + 1)}`, g.en, g.hue),
  created_at: iso(i * 5),
  updated_at: iso(i * 5),
}));
/**
 * The first column is the group number, counted from 1. It decides both where the article belongs
 * and the colour its pictures start from.
 */
const articleDefs: Array<[number, string, string]> = [
  [1, 'Ten minutes a day', 'တစ်နေ့ ဆယ်မိနစ်'],
  [1, 'Taking good notes', 'မှတ်စု ကောင်းကောင်း ရေးနည်း'],
  [1, 'Learning with friends', 'သူငယ်ချင်းများနှင့် အတူ လေ့လာခြင်း'],
  [1, 'How to remember new words', 'စကားလုံးအသစ်များ မှတ်မိနည်း'],
  [2, 'Pricing your goods', 'ကုန်ပစ္စည်း စျေးနှုန်း သတ်မှတ်နည်း'],
  [2, 'Your first customers', 'ပထမဆုံး ဖောက်သည်များ'],
  [2, 'Selling on social media', 'ဆိုရှယ်မီဒီယာတွင် ရောင်းချခြင်း'],
  [3, 'Planning your week', 'သင့်အပတ်ကို စီစဉ်ခြင်း'],
  [3, 'Writing a short CV', 'ကိုယ်ရေးအကျဉ်း တိုတို ရေးနည်း'],
];
/**
 * The hue moves 17 degrees per article from that of the group: article 6 has i = 5 and group hue
 * 30, so 30 + 85 = 115. The title is put into the HTML of the description unescaped and has to
 * stay free of markup characters.
 */
const articleContents = articleDefs.map(([g, en, mm], i) => ({
  _id: id('76', 0x10 + i + 1),
  article_group_id: id('76', g),
  slug: en.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  title: { en, mm },
  description: {
    en: `<h2>${en}</h2><p>${en} is easier than it looks. Here are three things to try this week.</p><ol><li>Start small and keep going.</li><li>Write down what worked.</li><li>Share it with someone.</li></ol><p>Read more on <a href="https://www.unicode.org/standard/WhatIsUnicode.html">this page</a>.</p>`,
    mm: `<h2>${mm}</h2><p>${mm} သည် ထင်သလောက် မခက်ပါ။ ဤအပတ်တွင် စမ်းကြည့်ရန် အချက်သုံးချက် ရှိပါသည်။</p><ol><li>သေးသေးလေးက စပြီး ဆက်လုပ်ပါ။</li><li>အဆင်ပြေခဲ့တာကို ရေးမှတ်ထားပါ။</li><li>တစ်စုံတစ်ယောက်နှင့် မျှဝေပါ။</li></ol>`,
  },
  images: bannerImages(`article-${hex2(i + 1)}`, en, (articleGroupDefs[g - 1]!.hue + i * 17) % 360),
  created_at: iso(10 + i * 3),
  updated_at: iso(10 + i * 3),
}));

// ---------------------------------------------------------------- tips
const tipDefs: Array<[string, string]> = [
  ['Listen before you speak', 'မပြောခင် နားထောင်ပါ'],
  ['Repeat out loud', 'အသံထွက်၍ ထပ်ဆိုပါ'],
  ['Keep a word notebook', 'စကားလုံး မှတ်စုစာအုပ် ထားပါ'],
  ['Watch with subtitles', 'စာတန်းထိုးဖြင့် ကြည့်ပါ'],
  ['Set a daily time', 'နေ့စဉ် အချိန်သတ်မှတ်ပါ'],
  ['Learn phrases, not only words', 'စကားလုံးသာမက စကားစုများကို လေ့လာပါ'],
  ['Write one sentence a day', 'တစ်နေ့ ဝါကျတစ်ကြောင်း ရေးပါ'],
  ['Ask questions in the forum', 'ဖိုရမ်တွင် မေးခွန်းမေးပါ'],
  ['Download lessons on Wi-Fi', 'ဝိုင်ဖိုင်ဖြင့် သင်ခန်းစာများ ဒေါင်းလုဒ်လုပ်ပါ'],
  ['Take short breaks', 'ခဏတာ အနားယူပါ'],
  ['Review yesterday first', 'မနေ့ကအကြောင်းကို အရင် ပြန်ကြည့်ပါ'],
  ['Use the dictionary tab', 'အဘိဓာန် အပိုင်းကို သုံးပါ'],
  ['Know your customer', 'သင့်ဖောက်သည်ကို သိပါ'],
  ['Count your stock weekly', 'ကုန်ပစ္စည်းကို အပတ်စဉ် ရေတွက်ပါ'],
  ['Keep receipts', 'ပြေစာများကို သိမ်းထားပါ'],
  ['Answer messages quickly', 'မက်ဆေ့ချ်များကို မြန်မြန် ပြန်ပါ'],
  ['Take clear product photos', 'ကုန်ပစ္စည်း ဓာတ်ပုံ ကြည်ကြည်လင်လင် ရိုက်ပါ'],
  ['Back up your phone', 'ဖုန်းကို အရန်သိမ်းပါ'],
  ['Use strong passwords', 'ခိုင်မာသော စကားဝှက်များ သုံးပါ'],
  ['Sleep well before exams', 'စာမေးပွဲမတိုင်မီ ကောင်းကောင်း အိပ်ပါ'],
  ['Read the question twice', 'မေးခွန်းကို နှစ်ခါ ဖတ်ပါ'],
  ['Celebrate small wins', 'အောင်မြင်မှု သေးသေးလေးများကို ဂုဏ်ပြုပါ'],
  ['Teach someone else', 'အခြားသူကို ပြန်သင်ပေးပါ'],
  ['Keep going', 'ဆက်လုပ်ပါ'],
];
/**
 * Index counts from 0 and the id from 1. Creation days run backwards from 60, so the first tip is
 * the newest and sorting by newest keeps the order of the table. The icon shows the number of the
 * tip, and steps of 37 degrees give the tips different hues.
 */
const tips = tipDefs.map(([en, mm], i) => ({
  _id: id('77', i + 1),
  index: i,
  slug: en.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  title: { en, mm },
  description: {
    en: `<p><b>${en}.</b> A small habit that makes learning easier every day.</p>`,
    mm: `<p><b>${mm}။</b> နေ့စဉ် သင်ယူမှုကို ပိုမိုလွယ်ကူစေသော အလေ့အကျင့်လေး တစ်ခု။</p>`,
  },
  images: { icon_url_300: picture(`tip-${hex2(i + 1)}.svg`, String(i + 1), (i * 37) % 360, 300, 300) },
  created_at: iso(60 - i),
  updated_at: iso(60 - i),
}));

// ---------------------------------------------------------------- videos
const seminarGroup = id('78', 0xf1);
/**
 * The two groups share the prefix of the videos and sit near the top of its range, at 0xf1 and
 * 0xf2. Seminars count up from 1 and the videos about the school use 0xa1 and 0xa2, so seminars
 * may grow to 160 before ids meet.
 */
const aboutGroup = id('78', 0xf2);
/**
 * One set of media files serves all the videos here. The records share this object, which does no
 * harm because it is only read and then written out as JSON.
 */
const video = { '480': 'cdn:/media/lesson-video-480.mp4', '720': 'cdn:/media/lesson-video-720.mp4', '1080': 'cdn:/media/lesson-video-1080.mp4' };
const seminarTopics: Array<[string, string]> = [
  ['Finding your first customers', 'ပထမဆုံး ဖောက်သည်များ ရှာဖွေခြင်း'],
  ['Cash flow made simple', 'ငွေစီးဆင်းမှုကို ရိုးရှင်းစွာ'],
  ['Growing with online shops', 'အွန်လိုင်းဆိုင်များဖြင့် ကြီးထွားခြင်း'],
  ['Hiring your first helper', 'ပထမဆုံး အကူအညီပေးသူ ငှားရမ်းခြင်း'],
  ['Talking to the bank', 'ဘဏ်နှင့် စကားပြောခြင်း'],
  ['Family business, clear roles', 'မိသားစု လုပ်ငန်း၊ ရှင်းလင်းသော တာဝန်များ'],
];
const videoContents: object[] = [];
// 33 seminar videos so the list has a second page.
for (let n = 1; n <= 33; n++) {
  // The topics repeat after six, so seminar 7 is about the first topic again; the number in the
  // title keeps the entries apart.
  const [en, mm] = seminarTopics[(n - 1) % seminarTopics.length]!;
  // Pictures are drawn for the first six alone. Later seminars reuse the files of the same topic:
  // 33 gives (32 % 6) + 1 = 3, so it points at seminar-03. Seminar 3 lacks the 1080 stream but
  // keeps the 1080 file, a case where streaming and download qualities differ.
  videoContents.push({
    _id: id('78', n),
    video_group_id: seminarGroup,
    title: { en: `Seminar ${n}: ${en}`, mm: `ဆွေးနွေးပွဲ ${mmDigits(n)} - ${mm}` },
    description: { en: `A business seminar recorded in Yangon: ${en.toLowerCase()}.`, mm: `ရန်ကုန်တွင် ရိုက်ကူးထားသော စီးပွားရေး ဆွေးနွေးပွဲ - ${mm}` },
    images: n <= 6 ? bannerImages(`seminar-${hex2(n)}`, `Seminar ${n}`, (n * 53) % 360) : { banner_url: `cdn:/images/seminar-${hex2(((n - 1) % 6) + 1)}-banner.svg`, banner_url_500: `cdn:/images/seminar-${hex2(((n - 1) % 6) + 1)}-banner.svg`, banner_url_800: `cdn:/images/seminar-${hex2(((n - 1) % 6) + 1)}-banner.svg`, icon_url_300: `cdn:/images/seminar-${hex2(((n - 1) % 6) + 1)}-icon.svg` },
    videos: video,
    streamings: n === 3 ? { '480': video['480'], '720': video['720'] } : video,
    created_at: iso(n),
    updated_at: iso(n),
  });
}
// The "as const" keeps each row a fixed triple, so n is typed as a number and the titles as
// strings. Without it the three would share one mixed type and id() would not accept n.
for (const [n, en, mm] of [[0xa1, 'About Nolu', 'နိုလူ အကြောင်း'], [0xa2, 'How to learn with Nolu', 'နိုလူဖြင့် လေ့လာနည်း']] as const) {
  videoContents.push({
    _id: id('78', n),
    video_group_id: aboutGroup,
    title: { en, mm },
    description: { en, mm },
    images: {},
    videos: video,
    streamings: video,
    created_at: iso(0),
    updated_at: iso(0),
  });
}
/**
 * Description and images are present but empty, so code that reads them gets an object without
 * entries, not undefined.
 */
const videoGroups = [
  { _id: seminarGroup, title: { en: 'Business seminars', mm: 'စီးပွားရေး ဆွေးနွေးပွဲများ' }, description: {}, images: {}, created_at: iso(0), updated_at: iso(0) },
  { _id: aboutGroup, title: { en: 'About us', mm: 'ကျွန်ုပ်တို့အကြောင်း' }, description: {}, images: {}, created_at: iso(0), updated_at: iso(0) },
];

// ---------------------------------------------------------------- information pages
const page = (enTitle: string, mmTitle: string, en: string, mm: string): { title: Record<string, string>; description: Record<string, string> } => ({
  title: { en: enTitle, mm: mmTitle },
  description: { en, mm },
});
/**
 * The slugs are set by hand and do not follow the titles: "faq" stands for "Frequently asked
 * questions". The bodies are HTML, with lists, web, mail and phone links and a table among them,
 * and are stored as written.
 */
const informationDefs: Array<[string, ReturnType<typeof page>]> = [
  ['terms-and-conditions', page('Terms and conditions', 'စည်းမျဉ်းနှင့် စည်းကမ်းချက်များ',
    '<h2>Terms and conditions</h2><p>By using Nolu you agree to these terms.</p><ol><li>Your account is for you alone; do not share your PIN.</li><li>Courses you buy are for your own study and may not be copied or resold.</li><li>Comments and forum posts must be polite. We may remove posts that are not.</li><li>Prices are shown in kyats or credits and include tax.</li></ol><p>Questions? Write to <a href="mailto:help@nolu.example">help@nolu.example</a>.</p>',
    '<h2>စည်းမျဉ်းနှင့် စည်းကမ်းချက်များ</h2><p>နိုလူကို အသုံးပြုခြင်းဖြင့် ဤစည်းကမ်းချက်များကို သင် သဘောတူပါသည်။</p><ol><li>သင့်အကောင့်သည် သင်တစ်ဦးတည်းအတွက် ဖြစ်သည်။ PIN ကို မျှဝေမပေးပါနှင့်။</li><li>ဝယ်ယူထားသော သင်တန်းများသည် ကိုယ်ပိုင်လေ့လာရန်သာ ဖြစ်ပြီး ကူးယူခြင်း သို့မဟုတ် ပြန်ရောင်းခြင်း မပြုရပါ။</li><li>မှတ်ချက်များနှင့် ဖိုရမ်ပို့စ်များသည် ယဉ်ကျေးရပါမည်။</li><li>စျေးနှုန်းများကို ကျပ် သို့မဟုတ် ခရက်ဒစ်ဖြင့် ပြသပြီး အခွန်ပါဝင်ပါသည်။</li></ol>')],
  ['privacy-policy', page('Privacy policy', 'ကိုယ်ရေးအချက်အလက် မူဝါဒ',
    '<h2>Privacy policy</h2><p>We keep only what we need to run your account: your name, phone number, the courses you own and your progress.</p><ul><li>We never sell your data.</li><li>Payments are handled by the payment providers; we do not see your PIN or card.</li><li>You can ask us to delete your account at any time.</li></ul>',
    '<h2>ကိုယ်ရေးအချက်အလက် မူဝါဒ</h2><p>သင့်အကောင့်ကို လည်ပတ်ရန် လိုအပ်သည်များကိုသာ သိမ်းဆည်းပါသည် - အမည်၊ ဖုန်းနံပါတ်၊ ပိုင်ဆိုင်သော သင်တန်းများနှင့် တိုးတက်မှု။</p><ul><li>သင့်အချက်အလက်ကို ဘယ်တော့မှ မရောင်းပါ။</li><li>ငွေပေးချေမှုများကို ငွေပေးချေမှု ဝန်ဆောင်မှုပေးသူများက ကိုင်တွယ်ပါသည်။</li><li>သင့်အကောင့်ကို အချိန်မရွေး ဖျက်ပေးရန် တောင်းဆိုနိုင်ပါသည်။</li></ul>')],
  ['about-us', page('About us', 'ကျွန်ုပ်တို့အကြောင်း',
    '<h2>About Nolu</h2><p>Nolu is an online school and shop for learners in Myanmar. Our teachers make short video and audio lessons that work on any phone, even on a slow connection.</p><p>Visit <a href="https://nolu.example.com">our website</a> or call <a href="tel:+9519000000">01 900 0000</a>.</p>',
    '<h2>နိုလူ အကြောင်း</h2><p>နိုလူသည် မြန်မာနိုင်ငံရှိ သင်ယူသူများအတွက် အွန်လိုင်းကျောင်းနှင့် ဆိုင် ဖြစ်ပါသည်။ ကျွန်ုပ်တို့၏ ဆရာများသည် မည်သည့်ဖုန်းတွင်မဆို၊ အင်တာနက် နှေးသော်လည်း ကြည့်နိုင်သော ဗီဒီယိုနှင့် အသံ သင်ခန်းစာတိုများကို ပြုလုပ်ပါသည်။</p>')],
  ['faq', page('Frequently asked questions', 'မေးလေ့ရှိသော မေးခွန်းများ',
    '<h2>Frequently asked questions</h2><h3>How do I buy a course?</h3><p>Open the course, tap the price and choose a payment provider.</p><h3>Can I study without internet?</h3><p>Yes: download the lessons first, then watch them in the downloads screen.</p><h3>I forgot my PIN.</h3><p>Sign in with your phone number and a one-time code, then set a new PIN in your profile.</p>',
    '<h2>မေးလေ့ရှိသော မေးခွန်းများ</h2><h3>သင်တန်းကို ဘယ်လိုဝယ်ရမလဲ။</h3><p>သင်တန်းကိုဖွင့်ပြီး စျေးနှုန်းကို နှိပ်ကာ ငွေပေးချေမှု နည်းလမ်းကို ရွေးပါ။</p><h3>အင်တာနက်မရှိဘဲ လေ့လာနိုင်ပါသလား။</h3><p>ရပါသည်။ သင်ခန်းစာများကို အရင်ဒေါင်းလုဒ်လုပ်ပြီး ဒေါင်းလုဒ်များ စာမျက်နှာတွင် ကြည့်ပါ။</p><h3>PIN မေ့သွားပါပြီ။</h3><p>ဖုန်းနံပါတ်နှင့် တစ်ကြိမ်သုံးကုဒ်ဖြင့် ဝင်ပြီး ပရိုဖိုင်တွင် PIN အသစ် သတ်မှတ်ပါ။</p>')],
  ['school-profile', page('School profile', 'ကျောင်း ကိုယ်ရေးအကျဉ်း',
    '<h2>Nolu online school</h2><p>Founded in Yangon in 2019. More than 40 teachers, 120 courses and 60,000 learners across Myanmar.</p><table><tr><th>Courses</th><td>120</td></tr><tr><th>Teachers</th><td>40</td></tr><tr><th>Learners</th><td>60,000</td></tr></table>',
    '<h2>နိုလူ အွန်လိုင်းကျောင်း</h2><p>၂၀၁၉ ခုနှစ်တွင် ရန်ကုန်၌ တည်ထောင်ခဲ့သည်။ ဆရာ ၄၀ ကျော်၊ သင်တန်း ၁၂၀ နှင့် မြန်မာနိုင်ငံတစ်ဝှမ်းရှိ သင်ယူသူ ၆၀,၀၀၀ ကျော်။</p>')],
];
/**
 * The spread adds title and description from page(). The update days rise by one per row, from -10
 * to -6, while the creation day is the same throughout.
 */
const informations = informationDefs.map(([slug, p], i) => ({
  _id: id('79', i + 1),
  slug,
  ...p,
  images: {},
  created_at: iso(-200),
  updated_at: iso(-10 + i),
}));

// ---------------------------------------------------------------- dictionary
const wordDefs: Array<[string, string, string]> = [
  ['apple', 'ပန်းသီး', 'noun'], ['book', 'စာအုပ်', 'noun'], ['buy', 'ဝယ်သည်', 'verb'], ['cat', 'ကြောင်', 'noun'],
  ['city', 'မြို့', 'noun'], ['cold', 'အေးသော', 'adjective'], ['customer', 'ဖောက်သည်', 'noun'], ['day', 'နေ့', 'noun'],
  ['doctor', 'ဆရာဝန်', 'noun'], ['drink', 'သောက်သည်', 'verb'], ['early', 'စောစော', 'adverb'], ['eat', 'စားသည်', 'verb'],
  ['family', 'မိသားစု', 'noun'], ['fast', 'မြန်သော', 'adjective'], ['friend', 'သူငယ်ချင်း', 'noun'], ['give', 'ပေးသည်', 'verb'],
  ['good', 'ကောင်းသော', 'adjective'], ['happy', 'ပျော်ရွှင်သော', 'adjective'], ['house', 'အိမ်', 'noun'], ['learn', 'သင်ယူသည်', 'verb'],
  ['market', 'ဈေး', 'noun'], ['money', 'ငွေ', 'noun'], ['morning', 'မနက်', 'noun'], ['new', 'အသစ်', 'adjective'],
  ['night', 'ည', 'noun'], ['office', 'ရုံး', 'noun'], ['price', 'စျေးနှုန်း', 'noun'], ['rain', 'မိုး', 'noun'],
  ['read', 'ဖတ်သည်', 'verb'], ['rice', 'ဆန်', 'noun'], ['school', 'ကျောင်း', 'noun'], ['sell', 'ရောင်းသည်', 'verb'],
  ['shop', 'ဆိုင်', 'noun'], ['slow', 'နှေးသော', 'adjective'], ['student', 'ကျောင်းသား', 'noun'], ['teacher', 'ဆရာ', 'noun'],
  ['thank you', 'ကျေးဇူးတင်ပါသည်', 'phrase'], ['time', 'အချိန်', 'noun'], ['tree', 'သစ်ပင်', 'noun'], ['water', 'ရေ', 'noun'],
  ['week', 'အပတ်', 'noun'], ['work', 'အလုပ်', 'noun'], ['write', 'ရေးသည်', 'verb'], ['year', 'နှစ်', 'noun'],
];
/**
 * The words stand in alphabetical order and index repeats that order, so a new word belongs in its
 * alphabetical place. That shifts the ids and dates of the words after it.
 */
const dictionaryWords = wordDefs.map(([en, mm, part], i) => {
  // Loosely typed so that audios can be left out below. The slug replaces white space only, "thank
  // you" becoming "thank-you", and does not change case, so the English words should be typed in
  // lower case.
  const doc: Record<string, unknown> = {
    _id: id('7a', i + 1),
    index: i,
    slug: en.replace(/\s+/g, '-'),
    title: { en, mm },
    word: { en, mm },
    speech_parts: part,
    meanings: { en: `${en} (${part})`, mm },
    sentences: { en: `I use the word "${en}" every day.`, mm: `"${en}" ဆိုသော စကားလုံးကို နေ့တိုင်း သုံးပါသည်။` },
    sentence: { en: `This is a sentence with "${en}".`, mm: `ဤဝါကျတွင် "${mm}" ပါဝင်သည်။` },
    audio: {},
    created_at: iso(-300 + i),
    updated_at: iso(-300 + i),
  };
  // The last words have no recordings yet, as new entries on the real service often do.
  if (i < 36) doc.audios = { word: { en: 'cdn:/media/word-clip.mp3' }, explanation: { en: 'cdn:/media/word-clip.mp3' } };
  // With 44 words, the first 36 leave here with recordings and the last eight, from "thank you"
  // on, have no audios key at all.
  return doc;
});

// ---------------------------------------------------------------- saved searches
const searches = (
  [
    [1, 'english', 'course', 1], [1, 'business', 'course', 2], [1, 'grammar', 'course', 3], [1, 'novel', 'book', 4],
    [1, 'Khin Myo', 'instructor', 5], [1, 'marketing', 'course', 6], [2, 'excel', 'course', 1], [2, 'phone case', 'product', 2],
  ] as const
).map(([who, text, type, d], i) => ({
  _id: id('7b', i + 1),
  player_id: playerId(who),
  text_to_search: text,
  search_type: type,
  created_at: iso(50 + d),
  updated_at: iso(50 + d),
}));

/**
 * Replaces the whole file. These calls come after the records have been built, so an error on the
 * way leaves the old JSON in place, though pictures drawn up to then are already on disk. One
 * space of indent and a final newline keep the diffs readable.
 */
function write(name: string, docs: object[]): void {
  writeFileSync(join(seedDir, `${name}.json`), JSON.stringify(docs, null, 1) + '\n');
}
// The first argument is the file name without ".json", so renaming a variable is harmless while
// changing this text makes a new file and leaves the old one behind.
write('instructors', instructors);
write('comments', comments);
write('comment_replies', commentReplies);
write('comment_reply_votes', commentReplyVotes);
write('forum_groups', forumGroups);
write('forum_topics', forumTopics);
write('forum_answers', forumAnswers);
write('forum_answer_votes', forumAnswerVotes);
write('article_groups', articleGroups);
write('article_contents', articleContents);
write('tips', tips);
write('video_groups', videoGroups);
write('video_contents', videoContents);
write('informations', informations);
write('dictionary_words', dictionaryWords);
// The days count per player: the six searches of player 1 fall on days 51 to 56, and those of
// player 2 start at 51 again.
write('searches', searches);
console.log(`wrote ${instructors.length} instructors, ${comments.length} comments, ${forumTopics.length} topics, ${dictionaryWords.length} words`);
