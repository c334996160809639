/**
 * An event without payload: handlers run in the order they subscribed. A
 * subscriber unsubscribes with the very function it subscribed, so each
 * view-model keeps its handler in a field.
 */
import { AppSignal, type SignalHandler } from './shared-statics';

export class DownloadEvent extends AppSignal {
  subscribe(handler: SignalHandler | undefined): void {
    if (!handler) throw new Error('a handler must be specified');
    this.add(handler);
  }

  unsubscribe(handler: SignalHandler | undefined): void {
    if (!handler) throw new Error('a handler must be specified');
    this.remove(handler);
  }

  broadcast(): void {
    this.fire();
  }
}
