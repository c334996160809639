/** Sharing a link with a text: Capacitor Share (the Web Share API in a browser). */

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

export interface ShareService {
  /** Resolves false when the platform cannot share or the learner cancelled. */
  share(content: ShareContent): Promise<boolean>;
}

export class CapacitorShareService implements ShareService {
  async share(content: ShareContent): Promise<boolean> {
    const { Share } = await import('@capacitor/share');
    try {
      const { value } = await Share.canShare();
      if (!value) return false;
      await Share.share(content);
      return true;
    } catch {
      return false;
    }
  }
}
