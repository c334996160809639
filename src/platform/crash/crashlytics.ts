/**
 * The Firebase crash reporter on a device: Crashlytics through its plugin.
 * A framework error goes as a non-fatal report with its message and the
 * frames read from its stack; until collection is turned on nothing is sent.
 */
import type { FrameworkCrashRecorder } from './crash-reporter';

export interface StackFrameLike {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

/** What the app uses of the Crashlytics plugin (its published interface). */
export interface CrashlyticsPluginLike {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  recordException(options: { message: string; stacktrace?: StackFrameLike[] }): Promise<void>;
}

/** Frames of a JavaScript stack, in both engines' forms ("at fn (file:1:2)" and "fn@file:1:2"). */
export function stackFrames(stack: string | undefined): StackFrameLike[] {
  const frames: StackFrameLike[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const m = /^\s*at (?:(.*?) \()?(.+?):(\d+):\d+\)?$/.exec(line) ?? /^\s*(.*?)@(.+?):(\d+):\d+$/.exec(line);
    if (!m) continue;
    frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2]!, lineNumber: Number(m[3]) });
  }
  return frames;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : String(error);
}

export class CrashlyticsRecorder implements FrameworkCrashRecorder {
  private enabled = false;
  private plugin: Promise<CrashlyticsPluginLike> | null = null;
  constructor(private readonly loadPlugin: () => Promise<CrashlyticsPluginLike> = () => import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics)) {}

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
    void this.use().then((p) => p.setEnabled({ enabled })).catch(() => undefined);
  }

  /** Never throws and never waits: a report that cannot be sent is dropped. */
  recordFrameworkError(error: unknown, stack: string | undefined): void {
    if (!this.enabled) return;
    const frames = stackFrames(stack ?? (error instanceof Error ? error.stack : undefined));
    void this.use()
      .then((p) => p.recordException({ message: messageOf(error), ...(frames.length > 0 ? { stacktrace: frames } : {}) }))
      .catch(() => undefined);
  }

  private use(): Promise<CrashlyticsPluginLike> {
    return (this.plugin ??= this.loadPlugin());
  }
}
