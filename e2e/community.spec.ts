/*
 * Follows what a learner writes from one screen to the place where it is read back: a reply raises
 * its comment's count, an answer raises its question's count, and a rating turns up among the
 * course's reviews. Each test opens home, jumps to a lesson or course through openCommunity, and
 * then works with locators scoped to one screen or dialog. Several forms are first sent with too
 * little text and must stay open. The comment and forum journeys also collect uncaught page errors
 * and end by requiring none.
 */
import { expect, test } from '@playwright/test';
import { backend, openCommunity, openHome, screen } from './support/session';

/**
 * Community journeys in the browser: lesson comments with replies, votes and
 * an edited post, and a course forum from its groups to a new question and
 * an answer. Each starts signed in on the home screen and selects its lesson
 * or course as the course screens would.
 */

test.beforeEach(async ({ request }) => {
  // Two tests open the same lesson and expect 4 comments, though each of them adds a fifth.
  // Without the reset, the later one would start from the wrong count.
  await request.post(`${backend}/__dev/reset`);
});

test('lesson comments: post, edit own, open replies, vote and reply; the count follows back', async ({ page }) => {
  const errors: string[] = [];
  // The listener is attached before openHome so that exceptions thrown while the app starts are
  // caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);
  await openCommunity(page, 'openLessonCommentsOf', { _id: '630000000000000000000401' });
  const comments = screen(page, 'comments-screen');
  // Waiting for the 4 existing comments first means that the later count of 5 shows one addition,
  // not a list still loading.
  await expect(comments.getByTestId('comment-item')).toHaveCount(4);
  // Only the learner's own comment has the more button.
  await expect(comments.getByTestId('post-more')).toHaveCount(1);

  await comments.getByTestId('post-composer-text').fill('See https://example.com/notes for my notes');
  await comments.getByTestId('post-composer-send').click();
  await expect(comments.getByTestId('comment-item')).toHaveCount(5);
  // This is looked up again on each use and means whichever comment is last at that moment. It
  // stays the new one through the edit because nothing is posted after it.
  const posted = comments.getByTestId('comment-item').last();
  await expect(posted.getByRole('link', { name: 'https://example.com/notes' })).toBeVisible();
  // The box empties once the comment was taken.
  await expect(comments.getByTestId('post-composer-text')).toHaveValue('');

  // Edit the new comment through its menu.
  await posted.getByTestId('post-more').click();
  await page.getByText('Edit', { exact: true }).click();
  const dialog = page.getByTestId('edit-post-dialog');
  await expect(dialog.getByTestId('edit-post-text')).toHaveValue('See https://example.com/notes for my notes');
  // Four characters are refused and the dialog stays open. The next fill needs it open as well, so
  // a dialog that closed late would still fail the test.
  await dialog.getByTestId('edit-post-text').fill('abcd');
  await dialog.getByTestId('edit-post-dialog-submit').click();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('edit-post-text').fill('Edited: see the notes');
  await dialog.getByTestId('edit-post-dialog-submit').click();
  await expect(dialog).toBeHidden();
  await expect(posted.getByTestId('post-message')).toHaveText('Edited: see the notes');

  // A comment with replies: vote on one and reply.
  const first = comments.locator('[data-testid="comment-item"]:has([data-testid="comment-replies-count"]:not(:text-is("0 replies")))').first();
  // Despite its name, this holds the comment's message text, which is used to find the same
  // comment again after going back.
  const firstId = await first.getByTestId('post-message').innerText();
  // The label's first word is the number: "2 replies" gives 2, and the label expected at the end
  // is then "3 replies".
  const count = Number((await first.getByTestId('comment-replies-count').innerText()).split(' ')[0]);
  await first.click();
  const replies = screen(page, 'comment-replies-screen');
  await expect(replies.getByTestId('reply-parent')).toBeVisible();
  // evaluateAll below does not wait for elements. Without this line it could run on an empty list
  // and find no reply to vote on.
  await expect(replies.getByTestId('reply-item').first()).toBeVisible();
  // Pin the reply by its place: once voted it no longer matches "unvoted".
  const marks = await replies.getByTestId('reply-item').evaluateAll((items) => items.map((i) => i.querySelector('[aria-pressed="true"]') !== null));
  // For marks of true, false, false, indexOf gives 1 and the second reply is pinned. At least one
  // reply must be unvoted: with none, indexOf gives -1, which nth takes as the last item.
  const unvoted = replies.getByTestId('reply-item').nth(marks.indexOf(false));
  const correct = unvoted.getByTestId('vote-correct');
  // Read before the click, since the expected total is built from it: 4 becomes 5.
  const ups = Number(await correct.locator('.nolu-vote-count').innerText());
  await correct.click();
  await expect(correct).toHaveAttribute('aria-pressed', 'true');
  await expect(correct.locator('.nolu-vote-count')).toHaveText(String(ups + 1));
  await replies.getByTestId('post-composer-text').fill('Thank you, that was it');
  await replies.getByTestId('post-composer-send').click();
  await expect(replies.getByTestId('reply-item').last().getByTestId('post-message')).toHaveText('Thank you, that was it');

  await page.goBack();
  const opened = comments.getByTestId('comment-item').filter({ has: page.getByText(firstId, { exact: true }) });
  await expect(opened.getByTestId('comment-replies-count')).toHaveText(`${count + 1} replies`);
  expect(errors).toEqual([]);
});

test('a double tap on send posts one comment; the button rests until the answer', async ({ page, request }) => {
  await openHome(page);
  await openCommunity(page, 'openLessonCommentsOf', { _id: '630000000000000000000401' });
  const comments = screen(page, 'comments-screen');
  // The list has to finish loading before the delay is set, because its own request could match
  // '/comments' and use up the single delay meant for the post.
  await expect(comments.getByTestId('comment-item')).toHaveCount(4);
  // A slow answer leaves time for the second tap.
  await request.post(`${backend}/__dev/fault`, { data: { kind: 'delay', delay_ms: 1500, count: 1, match: '/comments' } });
  const posts: string[] = [];
  // Filtering on POST keeps reloads of the list out of the tally. Calls made through the request
  // fixture do not pass through the page, so they are not counted either.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/comments')) posts.push(r.url());
  });
  await comments.getByTestId('post-composer-text').fill('Only once please');
  const send = comments.getByTestId('post-composer-send');
  // dblclick checks that the button is enabled once, before the first click, so the second click
  // is sent even if the button has been disabled in between.
  await send.dblclick();
  await expect(send).toBeDisabled();
  await expect(comments.getByTestId('comment-item')).toHaveCount(5);
  await expect(send).toBeEnabled();
  await expect(comments.getByTestId('post-composer-text')).toHaveValue('');
  // A plain array is compared once, without retrying, so this has to come after the button is
  // enabled again.
  expect(posts).toHaveLength(1);
  // The backend holds one, too.
  const headers = { app_id: 'nolu-dev-app', app_key: 'nolu-dev-key', 'x-auth-token': 'dev-session-learner1' };
  const held = await request.get(`${backend}/v1/modules/online_learning/lessons/630000000000000000000401/comments?count_per_page=100`, { headers });
  expect(((await held.json()) as Array<{ message: string }>).filter((c) => c.message === 'Only once please')).toHaveLength(1);
});

test('course forum: groups, ask a question, answer it; back shows the raised count', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);
  await openCommunity(page, 'openForumOf', { _id: '610000000000000000000004' });
  const groups = screen(page, 'forum-groups-screen');
  await expect(groups.getByTestId('forum-group-item')).toHaveCount(2);
  await groups.getByTestId('forum-group-item').first().click();

  const topics = screen(page, 'forum-topics-screen');
  await expect(topics.getByTestId('forum-topic-item')).toHaveCount(3);
  await topics.getByTestId('ask-question-button').click();
  const ask = page.getByTestId('ask-question-dialog');
  await ask.getByTestId('ask-question-text').fill('Too short');
  await ask.getByTestId('ask-question-dialog-submit').click();
  await expect(ask).toBeVisible();
  await ask.getByTestId('ask-question-text').fill('How long should a cover letter be?');
  await ask.getByTestId('ask-question-dialog-submit').click();
  await expect(ask).toBeHidden();
  await expect(topics.getByTestId('forum-topic-item')).toHaveCount(4);
  // A new question goes to the top of its list, while a new comment or reply goes to the end.
  const asked = topics.getByTestId('forum-topic-item').first();
  await expect(asked.getByTestId('forum-topic-title')).toHaveText('How long should a cover letter be?');
  await expect(asked.getByTestId('forum-topic-answers')).toHaveText('0 answers');

  await asked.getByTestId('forum-topic-answers').click();
  const answers = screen(page, 'forum-answers-screen');
  await expect(answers.getByTestId('forum-answers-empty')).toBeVisible();
  await answers.getByTestId('post-composer-text').fill('One page is enough.');
  await answers.getByTestId('post-composer-send').click();
  const answer = answers.getByTestId('forum-answer-item');
  await expect(answer).toHaveCount(1);
  // Voting wrong and then correct must move the learner's vote, not add a second one: the wrong
  // count has to end at 0. Waiting for aria-pressed in between keeps the second click from
  // overtaking the first.
  await answer.getByTestId('vote-wrong').click();
  await expect(answer.getByTestId('vote-wrong')).toHaveAttribute('aria-pressed', 'true');
  await answer.getByTestId('vote-correct').click();
  await expect(answer.getByTestId('vote-correct')).toHaveAttribute('aria-pressed', 'true');
  await expect(answer.getByTestId('vote-wrong').locator('.nolu-vote-count')).toHaveText('0');

  await page.goBack();
  await expect(asked.getByTestId('forum-topic-answers')).toHaveText('1 answers');
  // Forward and back again keep the screens whole.
  await page.goForward();
  await expect(screen(page, 'forum-answers-screen').getByTestId('forum-answer-item')).toHaveCount(1);
  // One step back leads from the answers to the questions, the next to the groups.
  await page.goBack();
  await page.goBack();
  await expect(groups.getByTestId('forum-group-item')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('rate a course and find the review listed; a report sent from the drawer in a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openHome(page);
  await openCommunity(page, 'rateCourse', { _id: '610000000000000000000004' });
  const rating = page.getByTestId('rating-dialog');
  await rating.getByTestId('rating-text').fill('Clear and practical lessons');
  // Not reviewed before: the dialog starts at the five hearts it would send.
  await expect(rating.getByTestId('heart-rating')).toHaveAttribute('aria-valuenow', '5');
  await rating.getByTestId('heart-4').click();
  await expect(rating.getByTestId('heart-rating')).toHaveAttribute('aria-valuenow', '4');
  await rating.getByTestId('rating-dialog-submit').click();
  // The dialog must close before the reviews are opened, or the list could be read before the new
  // review is in it.
  await expect(rating).toBeHidden();

  await openCommunity(page, 'openCourseReviewsOf', { _id: '610000000000000000000004' });
  await expect(screen(page, 'reviews-screen').getByTestId('review-item').filter({ hasText: 'Clear and practical lessons' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await screen(page, 'home-screen').getByTestId('drawer-button').click();
  await page.getByText('Report a problem').click();
  const report = page.getByTestId('report-dialog');
  // Five characters keep the report dialog open, while the full sentence below is accepted and
  // closes it.
  await report.getByTestId('report-bug-text').fill('short');
  await report.getByTestId('report-send').click();
  await expect(report).toBeVisible();
  await report.getByTestId('report-bug-text').fill('The lesson video stops after two minutes');
  await report.getByTestId('report-send').click();
  await expect(report).toBeHidden();
});
