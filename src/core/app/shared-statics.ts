/**
 * App-wide values that several areas share and that belong to no service of
 * their own: the payload-free signals, the amount format and the one course
 * list the instructor profile reuses.
 */

import { formatWholeNumber } from './number-formats';

/** Amounts are shown grouped by thousands with no decimals ("#,##0", en_US); the formatter is made on first use. */
export const amountFormat: Pick<Intl.NumberFormat, 'format'> = { format: (value: number | bigint) => formatWholeNumber(Number(value)) };

export type SignalHandler = () => void;

/**
 * A signal without payload. Views and view-models add their handler when they
 * are created and remove the same function when they are disposed; firing
 * calls each handler in the order it was added.
 */
export class AppSignal {
  private readonly handlers: SignalHandler[] = [];

  constructor(readonly name: string) {}

  add(handler: SignalHandler): void {
    this.handlers.push(handler);
  }

  /** Removes one registration of this exact function (the earliest one). */
  remove(handler: SignalHandler): void {
    const at = this.handlers.indexOf(handler);
    if (at >= 0) this.handlers.splice(at, 1);
  }

  fire(): void {
    // A handler may remove itself while we walk the list: walk a copy.
    for (const handler of [...this.handlers]) handler();
  }

  get listenerCount(): number {
    return this.handlers.length;
  }
}

/** The search bar fires it on submit; the dictionary listens. */
export const searchSubmitted = new AppSignal('searchSubmitted');
/** The search bar fires it when its search box is closed with the cross. */
export const searchClosed = new AppSignal('searchClosed');
/** Only the home view-model listens (to switch to the instructors tab); nothing fires it yet. */
export const homeEventStream = new AppSignal('homeEventStream');

/** The background audio service's signals, heard by the mini audio player; nothing fires them yet. */
export const audioServiceStarted = new AppSignal('audioServiceStarted');
export const audioPlayStarted = new AppSignal('audioPlayStarted');
export const audioPaused = new AppSignal('audioPaused');
export const audioStopped = new AppSignal('audioStopped');


/**
 * One course list object for the whole session, meant for the instructor
 * profiles. Nothing reads it at present: each profile keeps its own list, so
 * one profile never shows the courses of the one opened before. Untyped so
 * the app core does not depend on the course record.
 */
export const sharedCourseList: unknown[] = [];

/** A country of the dialling-code table and the country pickers. */
export interface Country {
  readonly name: string;
  /** Digits only, without the leading "+". */
  readonly dialCode: string;
}
