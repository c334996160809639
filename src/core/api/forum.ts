/**
 * The forum of a course: groups (one per chapter), the questions asked in a
 * group as topics, and their answers, which learners vote on. The list of a
 * course's groups is a call of the course record; its answer is read here
 * with `ForumGroup.fromJson`.
 */
import type { ApiResult } from './api-result';
import { displayLearnerText } from '../app/myanmar-script';
import { BaseModel } from './base-model';
import { MyVote } from './comment';
import { type JsonMap, readJsonInt, readJsonMap, readJsonMapList, readJsonText } from './json-readers';
import { LessonGroup } from './lesson';
import { buildListQuery } from './list-query';
import { CourseCache } from './course';
import { pathSegment, PostRecord, postItemAction, readWholeCount } from './record-helpers';
import { registerBlankRecord } from './blank-records';
import { withReference } from './write-references';

const GROUPS = '/modules/forum/forum_groups';
const TOPICS = '/modules/forum/forum_topics';
const ANSWERS = '/modules/forum/forum_answers';

/** The cached answers of the forums' GETs below, as writes name them. */
export const ForumCache = {
  topics: (groupId: string) => `${GROUPS}/${pathSegment(groupId)}/forum_topics/**`,
  /** Every group's topics: a topic's change or a new answer shows in its group's list, which the topic does not name. */
  anyTopics: `${GROUPS}/*/forum_topics/**`,
  /** One topic's answers and the rest under the topic. */
  ofTopic: (topicId: string) => `${TOPICS}/${pathSegment(topicId)}/**`,
  answers: (topicId: string) => `${TOPICS}/${pathSegment(topicId)}/forum_answers/**`,
  /** Every topic's answers: an answer's edit or vote does not say its topic. */
  anyAnswers: `${TOPICS}/*/forum_answers/**`,
} as const;

/** A topic's edit or deletion: the group lists show it, and its answers hang below it. */
function topicChangeStale(topicId: string): string[] {
  return [ForumCache.anyTopics, ForumCache.ofTopic(topicId)];
}

export class ForumGroup extends BaseModel {
  /** The chapter the group belongs to (its lesson list stays empty). */
  lesson_group: LessonGroup = LessonGroup.fromJson({});
  forum_topics_count = 0;
  answers_count = 0;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.lesson_group = LessonGroup.fromJson(readJsonMap(map, 'lesson_group'));
    this.forum_topics_count = readJsonInt(map, 'forum_topics_count');
    this.answers_count = readJsonInt(map, 'answers_count');
    return this;
  }

  /** Most recently updated first, 30 a page. */
  static fetchTopics(groupId: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${GROUPS}/${pathSegment(groupId)}/forum_topics`, buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** Asks a question; the title travels as plain text. */
  static createTopic(groupId: string, title: string, reference?: string): Promise<ApiResult> {
    // A course's forum groups show their counts of topics.
    return BaseModel.httpPost(`${GROUPS}/${pathSegment(groupId)}/forum_topics`, withReference({ title }, reference), {
      stale: [ForumCache.topics(groupId), CourseCache.anyForumGroups],
    });
  }
}

export class ForumTopic extends PostRecord {
  /**
   * The question's title as the topic list shows it. The backend sends a
   * topic's "title" as plain text, unlike the language map of other records,
   * so it is kept here and the shared `title` map stays empty for it; a map
   * sent instead fills `title`, and `displayTitle` then shows its entry.
   */
  topicTitle = '';
  lesson_group: JsonMap = {};
  forum_group: JsonMap = {};
  answers_count = 0;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.player_id = readJsonText(map, 'player_id');
    this.lesson_group = readJsonMap(map, 'lesson_group');
    this.forum_group = readJsonMap(map, 'forum_group');
    this.message = readJsonText(map, 'message');
    this.topicTitle = typeof map.title === 'string' ? map.title : '';
    this.player = readJsonMap(map, 'player');
    this.answers_count = readWholeCount(map, 'answers_count');
    readWholeCount(map, 'replies_count');
    return this;
  }

  /** The title to show: the plain-text title, else the language map's entry. */
  get displayTitle(): string {
    return this.topicTitle !== '' ? displayLearnerText(this.topicTitle) : this.localizedTitle;
  }

  /** "forum_answers" (most up votes first) and "my_votes" of the topic. */
  static fetchAnswers(topicId: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${TOPICS}/${pathSegment(topicId)}/forum_answers`, buildListQuery('up_votes_count', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  /** Answers the created answer. */
  static postAnswer(topicId: string, message: string, reference?: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${TOPICS}/${pathSegment(topicId)}/forum_answers`, withReference({ message }, reference), {
      stale: [ForumCache.answers(topicId), ...topicChangeStale(topicId)],
    });
  }

  static update(topicId: string, title: string, reference?: string): Promise<ApiResult> {
    return postItemAction(TOPICS, topicId, 'update', topicChangeStale(topicId), withReference({ title }, reference));
  }

  static delete(topicId: string): Promise<ApiResult> {
    return postItemAction(TOPICS, topicId, 'delete', topicChangeStale(topicId));
  }

  /** The answers and the learner's votes of a `fetchAnswers` answer. */
  static readAnswersAnswer(answer: JsonMap | null | undefined): { answers: ForumAnswer[]; myVotes: Map<string, MyVote> } {
    return {
      answers: readJsonMapList(answer, 'forum_answers').map((a) => ForumAnswer.fromJson(a)),
      myVotes: MyVote.mapByItemId(answer, 'forum_answer_id'),
    };
  }
}

export class ForumAnswer extends PostRecord {
  /** The topic answered, as sent (the key is camel case). */
  forumTopic: JsonMap = {};
  up_votes_count = 0;
  down_votes_count = 0;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.forumTopic = readJsonMap(map, 'forumTopic');
    this.player = readJsonMap(map, 'player');
    this.message = readJsonText(map, 'message');
    this.player_id = readJsonText(map, 'player_id');
    this.up_votes_count = readJsonInt(map, 'up_votes_count');
    this.down_votes_count = readJsonInt(map, 'down_votes_count');
    readJsonText(map, 'forum_topic_id');
    return this;
  }

  static update(answerId: string, message: string, reference?: string): Promise<ApiResult> {
    return postItemAction(ANSWERS, answerId, 'update', [ForumCache.anyAnswers], withReference({ message }, reference));
  }

  static delete(answerId: string): Promise<ApiResult> {
    return postItemAction(ANSWERS, answerId, 'delete', [ForumCache.anyAnswers]);
  }

  /** Both keys go every time, also the one that is 0. */
  static vote(answerId: string, upVote: number, downVote: number, reference?: string): Promise<ApiResult> {
    return postItemAction(ANSWERS, answerId, 'vote', [ForumCache.anyAnswers], withReference({ up_vote: upVote, down_vote: downVote }, reference));
  }
}

// The app state's selection slots read as these until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    ForumGroup: ForumGroup;
    ForumTopic: ForumTopic;
  }
}
registerBlankRecord('ForumGroup', () => ForumGroup.fromJson({}));
registerBlankRecord('ForumTopic', () => ForumTopic.fromJson({}));
