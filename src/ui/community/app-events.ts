/**
 * The community's app-wide signals. A list screen that stays under another
 * screen hears from here what was posted above it, so it can change its rows
 * without asking the backend again.
 */
import { AppSignal } from '../../core/app/shared-statics';

export const AppEvents = {
  /** A reply was posted on "/comment_replies"; the comments list raises that comment's count. */
  commentReplyPosted: new AppSignal('commentReplyPosted'),
  /** A topic was asked; the topics list reloads past the cache. */
  forumTopicsChanged: new AppSignal('forumTopicsChanged'),
  /** An answer was posted on "/forum_answers"; the topics list raises that topic's count. */
  forumAnswerPosted: new AppSignal('forumAnswerPosted'),
} as const;
