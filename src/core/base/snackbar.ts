import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { translatePhrase } from '../app/phrase-table';
import { themeColours } from '../app/theme-colours';
import { overlayHost } from './overlay-host';

export const snackbarColours = {
  success: themeColours.success,
  error: themeColours.error,
  neutral: themeColours.snackbarNeutral,
} as const;

export interface SnackbarMessageOptions {
  /** An ionicons icon; a check mark when none is given, an alert sign on the error colour. */
  icon?: string;
  /** Background colour; translucent black when none is given. */
  colour?: string;
  position?: 'top' | 'bottom';
}

/** A floating message for 1.5 s; a text that is no phrase id is shown as it is. */
export function showSnackbarMessage(messageId: string, options: SnackbarMessageOptions = {}): void {
  overlayHost().showSnackbar({
    message: translatePhrase(messageId),
    // A red message never wears the success tick.
    icon: options.icon ?? (options.colour === snackbarColours.error ? alertCircle : checkmarkCircle),
    colour: options.colour ?? snackbarColours.neutral,
    position: options.position ?? 'bottom',
    durationMs: 1500,
  });
}
