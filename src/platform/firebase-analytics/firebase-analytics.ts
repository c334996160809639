/**
 * Screen-view analytics as Firebase Analytics offers it. The browser build
 * uses the recording stand-in: no data leaves the device here.
 */

export interface FirebaseAnalyticsClient {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

export interface RecordedScreenView {
  readonly screenName: string;
  readonly screenClass: string;
}

export class RecordingFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly views: RecordedScreenView[] = [];
  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    this.views.push({ screenName, screenClass });
  }
}
