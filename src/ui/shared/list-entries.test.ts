/*
 * Checks that opening an entry first leaves the chosen record in the app state, where the next
 * page can find it, and then navigates. A fake router records the pushed paths in place of real
 * navigation, and it is detached again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { Comment } from '../../core/api/comment';
import { ForumGroup } from '../../core/api/forum';
import { attachRouter, resetNavigationForTests, type RouterPort } from '../../core/base/navigation';
import { openReplies, openTopics } from './list-entries';

let pushed: string[];
beforeEach(() => {
  pushed = [];
  const router: RouterPort = { push: (p) => void pushed.push(p), goBack: () => undefined, canGoBack: () => true };
  attachRouter(router, '/comments');
});
afterEach(() => resetNavigationForTests());

describe('list entries', () => {
  it('opening the third comment stores its place and the comment before pushing the replies', () => {
    const comment = Comment.fromJson({ _id: '710000000000000000000003' });
    // Places count from zero, so the third comment is 2.
    openReplies(2, comment);
    expect(AppState.currentCommentIndex).toBe(2);
    expect(AppState.currentComment).toBe(comment);
    expect(pushed).toEqual(['/comment_replies']);
  });

  it('a forum group is stored even when its topics are already on top', () => {
    // Attached again with the topics page as the current path, so opening the topics has nowhere
    // new to go: the group is stored, but no path is pushed.
    attachRouter({ push: (p) => void pushed.push(p), goBack: () => undefined, canGoBack: () => true }, '/forum_questions');
    const group = ForumGroup.fromJson({ _id: '730000000000000000000001' });
    openTopics(group);
    expect(AppState.currentForumGroup).toBe(group);
    expect(pushed).toEqual([]);
  });
});
