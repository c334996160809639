/**
 * The discussion under a lesson: comments, their replies, and the signed-in
 * learner's own votes on replies (also used for forum answers). Listing and
 * posting a lesson's comments are calls of the lesson record; their answers
 * are read here with `Comment.fromJson`.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { LessonCache } from './lesson';
import { type JsonMap, readJsonInt, readJsonMap, readJsonMapList, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';
import { pathSegment, PostRecord, postItemAction, readWholeCount } from './record-helpers';
import { registerBlankRecord } from './blank-records';
import { withReference } from './write-references';

const COMMENTS = '/modules/social/comments';
const REPLIES = '/modules/social/comment_replies';

/** The cached answers of the comments' GETs below, as writes name them. */
export const CommentCache = {
  /** One comment's replies and the rest under the comment. */
  ofComment: (commentId: string) => `${COMMENTS}/${pathSegment(commentId)}/**`,
  replies: (commentId: string) => `${COMMENTS}/${pathSegment(commentId)}/comment_replies/**`,
  /** Every comment's replies: a reply's edit or vote does not say its comment. */
  anyReplies: `${COMMENTS}/*/comment_replies/**`,
} as const;

/** A comment's edit or deletion: the lesson lists show it, and its own replies hang below it. */
function commentChangeStale(commentId: string): string[] {
  return [LessonCache.anyComments, CommentCache.ofComment(commentId)];
}

/** The learner's vote on a reply or answer: 1/0 up, 0/1 down, 0/0 none. */
export class MyVote {
  up_vote = 0;
  down_vote = 0;

  readJson(map: JsonMap): this {
    this.up_vote = readJsonInt(map, 'up_vote');
    this.down_vote = readJsonInt(map, 'down_vote');
    return this;
  }

  static fromJson(map: JsonMap | null | undefined): MyVote {
    return new MyVote().readJson(map ?? {});
  }

  get isUp(): boolean {
    return this.up_vote === 1;
  }
  get isDown(): boolean {
    return this.down_vote === 1;
  }

  /**
   * The "my_votes" entries of an answer, by the id of the item voted on
   * ("comment_reply_id" or "forum_answer_id"); entries without that id are skipped.
   */
  static mapByItemId(answer: JsonMap | null | undefined, idKey: string): Map<string, MyVote> {
    const votes = new Map<string, MyVote>();
    for (const entry of readJsonMapList(answer, 'my_votes')) {
      const id = readJsonText(entry, idKey);
      if (id !== '') votes.set(id, MyVote.fromJson(entry));
    }
    return votes;
  }
}

export class Comment extends PostRecord {
  /** The lesson commented on, as the backend sends it. */
  lesson: JsonMap = {};
  comment_replies_count = 0;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    readJsonText(map, 'lesson_id');
    this.message = readJsonText(map, 'message');
    this.lesson = readJsonMap(map, 'lesson');
    this.player = readJsonMap(map, 'player');
    this.player_id = readJsonText(map, 'player_id');
    this.comment_replies_count = readWholeCount(map, 'comment_replies_count');
    return this;
  }

  /** "comment_replies" (most up votes first) and "my_votes" of the comment. */
  static fetchReplies(commentId: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${COMMENTS}/${pathSegment(commentId)}/comment_replies`, buildListQuery('up_votes_count', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** Answers the created reply. */
  static postReply(commentId: string, message: string, reference?: string): Promise<ApiResult> {
    // The lesson lists show each comment's count of replies.
    return BaseModel.httpPost(`${COMMENTS}/${pathSegment(commentId)}/comment_replies`, withReference({ message }, reference), {
      stale: [CommentCache.replies(commentId), ...commentChangeStale(commentId)],
    });
  }

  static update(commentId: string, message: string, reference?: string): Promise<ApiResult> {
    return postItemAction(COMMENTS, commentId, 'update', commentChangeStale(commentId), withReference({ message }, reference));
  }

  static delete(commentId: string): Promise<ApiResult> {
    return postItemAction(COMMENTS, commentId, 'delete', commentChangeStale(commentId));
  }

  /** The replies and the learner's votes of a `fetchReplies` answer. */
  static readRepliesAnswer(answer: JsonMap | null | undefined): { replies: CommentReply[]; myVotes: Map<string, MyVote> } {
    return {
      replies: readJsonMapList(answer, 'comment_replies').map((r) => CommentReply.fromJson(r)),
      myVotes: MyVote.mapByItemId(answer, 'comment_reply_id'),
    };
  }
}

export class CommentReply extends PostRecord {
  /** The comment replied to. */
  comment: JsonMap = {};
  /** The player the reply is addressed to. */
  player_to: JsonMap = {};
  up_votes_count = 0;
  down_votes_count = 0;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    readJsonText(map, 'lesson_id');
    this.player_id = readJsonText(map, 'player_id');
    readJsonText(map, 'player_to_id');
    this.message = readJsonText(map, 'message');
    this.up_votes_count = readJsonInt(map, 'up_votes_count');
    this.down_votes_count = readJsonInt(map, 'down_votes_count');
    this.comment = readJsonMap(map, 'comment');
    this.player = readJsonMap(map, 'player');
    this.player_to = readJsonMap(map, 'player_to');
    return this;
  }

  static update(replyId: string, message: string, reference?: string): Promise<ApiResult> {
    return postItemAction(REPLIES, replyId, 'update', [CommentCache.anyReplies], withReference({ message }, reference));
  }

  static delete(replyId: string): Promise<ApiResult> {
    return postItemAction(REPLIES, replyId, 'delete', [CommentCache.anyReplies]);
  }

  /** Both keys go every time, also the one that is 0: 1/0 up, 0/1 down, 0/0 takes the vote back. */
  static vote(replyId: string, upVote: number, downVote: number, reference?: string): Promise<ApiResult> {
    return postItemAction(REPLIES, replyId, 'vote', [CommentCache.anyReplies], withReference({ up_vote: upVote, down_vote: downVote }, reference));
  }
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    Comment: Comment;
  }
}
registerBlankRecord('Comment', () => Comment.fromJson({}));
