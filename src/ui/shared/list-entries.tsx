/**
 * What stands between a community or lesson list and the tile that draws one
 * of its rows: the open action each tile gets, and the expandable section of
 * one lesson group. The tiles themselves belong to their areas and are passed
 * in; the same tile serves phones, tablets and desktops.
 */
import { useState, type ReactNode } from 'react';
import type { Comment } from '../../core/api/comment';
import type { ForumGroup, ForumTopic } from '../../core/api/forum';
import type { Lesson, LessonGroup } from '../../core/api/lesson';
import { open } from '../../core/api/open-route';
import { GlyphIcon } from '../../core/app/glyph-icon';
import './shared-views.css';

/** Remembers which comment's replies are opened, then opens them. */
export function openReplies(position: number, comment: Comment): void {
  open('/comment_replies', { item: comment, position });
}

/** Stores the group (also when its topics are already on top), then opens its topics. */
export function openTopics(group: ForumGroup): void {
  open('/forum_questions', group);
}

export function CommentListEntry(props: { position: number; comment: Comment; tile: (comment: Comment, open: () => void) => ReactNode }) {
  return <>{props.tile(props.comment, () => openReplies(props.position, props.comment))}</>;
}

export function ForumGroupListEntry(props: { position: number; group: ForumGroup; tile: (position: number, group: ForumGroup, open: (ignored: number) => void) => ReactNode }) {
  return <>{props.tile(props.position, props.group, () => openTopics(props.group))}</>;
}

export function ForumTopicListEntry(props: { position: number; topic: ForumTopic; tile: (position: number, topic: ForumTopic) => ReactNode }) {
  return <>{props.tile(props.position, props.topic)}</>;
}

export interface LessonRowProps {
  position: number;
  lesson: Lesson;
  isMyCourse: boolean;
  showDetails: boolean;
  showCourseTitle: boolean;
  onVideoLessonSelected: (lesson: Lesson) => void;
  onAudioLessonSelected: (lesson: Lesson) => void;
}

/** One lesson group with its lessons; every section starts open. */
export function LessonGroupSection(props: {
  position: number;
  group: LessonGroup;
  lessons: readonly Lesson[];
  isMyCourse: boolean;
  onVideoLessonSelected: (lesson: Lesson) => void;
  onAudioLessonSelected: (lesson: Lesson) => void;
  lessonRow: (row: LessonRowProps) => ReactNode;
}) {
  const [open, setOpen] = useState(true);
  return (
    <div className="nolu-lesson-group" data-testid="lesson-group-section">
      <div className="nolu-lesson-group-space" />
      <div className="nolu-lesson-group-card">
        <button
          type="button"
          className="nolu-lesson-group-header"
          aria-expanded={open}
          onClick={() => setOpen((v) => !v)}
        >
          <span>{props.group.localizedTitle}</span>
          <GlyphIcon codePoint={open ? 0xf077 : 0xf078} size={14} />
        </button>
        {open &&
          props.lessons.map((lesson, k) => (
            <div key={lesson.id || k}>
              {props.lessonRow({
                position: k,
                lesson,
                isMyCourse: props.isMyCourse,
                showDetails: false,
                showCourseTitle: false,
                onVideoLessonSelected: props.onVideoLessonSelected,
                onAudioLessonSelected: props.onAudioLessonSelected,
              })}
            </div>
          ))}
      </div>
    </div>
  );
}
