/**
 * The splash's state: it runs the start-up sequence, then replaces itself
 * with the first screen. When a step fails the splash says so in words and
 * offers a retry instead of staying on the logo for good.
 */
import { navigateTo } from '../core/base/navigation';
import { DeepLinkViewModel, LinkKind } from '../core/app/deep-links';
import { reportUncaughtError } from '../core/app/error-report';
import { firstRoute, markFirstScreenOpened, startupSequence, whenFirstScreenCodeIn } from './startup-sequence';

export type SplashPhase = 'starting' | 'failed' | 'leaving';

export class SplashViewModel extends DeepLinkViewModel {
  phase: SplashPhase = 'starting';
  /** The step that failed, for support (never shown as the message itself). */
  failedStep = '';

  constructor() {
    super(LinkKind.Text);
  }

  listenToLinks(): Promise<void> {
    return this.initLinks();
  }

  /** Runs what is left of the start-up, then opens the first screen. */
  async initialise(): Promise<void> {
    this.phase = 'starting';
    this.notifyIfAlive();
    const sequence = startupSequence;
    try {
      await sequence.run();
    } catch (error) {
      this.failedStep = sequence.state.phase === 'failed' ? sequence.state.step : '';
      this.phase = 'failed';
      this.notifyIfAlive();
      reportUncaughtError(error);
      return;
    }
    if (this.disposed) return;
    const route = firstRoute();
    await whenFirstScreenCodeIn(route);
    if (this.disposed) return;
    this.phase = 'leaving';
    this.notifyIfAlive();
    navigateTo(route, { replace: true, clearStack: true });
    markFirstScreenOpened();
  }

  retry(): Promise<void> {
    return this.initialise();
  }
}
