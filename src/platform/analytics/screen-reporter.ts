/**
 * Reports which screen the learner is on to the analytics service.
 * The app only ever sends a screen name and a screen class (both the route).
 */
export interface ScreenReporter {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

/** Local stand-in: keeps the reports in memory and prints them, so flows run without an analytics account. */
export class LocalScreenReporter implements ScreenReporter {
  readonly reports: { screenName: string; screenClass: string }[] = [];
  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    this.reports.push({ screenName, screenClass });
    console.debug('setCurrentScreen succeeded');
  }
}
