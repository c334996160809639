/**
 * One client reference per community write (a comment, a reply, a vote, a
 * review, a forum topic or answer, an edit). The backend stores a write once
 * per reference and answers a repeat as it did the first time, so a write
 * whose answer was lost or could not be read can be sent again without
 * posting it twice.
 *
 * A write is named by what it acts on (`target`, e.g. "comment:<lesson id>:
 * <text>" or "vote:reply:<id>") and what it sets there (`content`). Sending
 * the same content to the same target again re-uses the reference still
 * open; other content on that target (the other vote, a changed text) is a
 * new write with a new reference, so an old reference never stands in for
 * it. A write the backend confirmed closes its reference.
 *
 * References live for the run of the app only: they carry nothing the
 * backend would need after a restart, and the texts they are named after
 * stay on the device's memory, never in its storage.
 */
import type { JsonMap } from './json-readers';
import { randomReferenceId } from './random-reference-id';

const REFERENCE_LENGTH = 10;
/** An unconfirmed write sent again after this long is taken as a new one. */
const LIFETIME_MS = 24 * 60 * 60 * 1000;

interface OpenWrite {
  content: string;
  reference: string;
  openedAt: number;
}

const open = new Map<string, OpenWrite>();

export const WriteReferences = {
  referenceFor(target: string, content = '', now: number = Date.now()): string {
    const earlier = open.get(target);
    if (earlier && earlier.content === content && now - earlier.openedAt < LIFETIME_MS) return earlier.reference;
    const reference = randomReferenceId(REFERENCE_LENGTH);
    open.set(target, { content, reference, openedAt: now });
    return reference;
  },

  /** The backend confirmed the write: the next one on the target is a new write. */
  close(target: string): void {
    open.delete(target);
  },

  resetForTests(): void {
    open.clear();
  },
};

/** A write's body with its reference as "reference_id" (left out when there is none). */
export function withReference(body: JsonMap, reference: string | undefined): JsonMap {
  return reference ? { ...body, reference_id: reference } : body;
}
