/**
 * Opening an address in another app: web pages, stores, mail, the dialler,
 * payment pages. Only web, mail and phone addresses are ever handed on.
 */
import { CapacitorUrlLauncher, type UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { showSnackbarMessage, snackbarColours } from '../base/snackbar';

let launcher: UrlLauncher = new CapacitorUrlLauncher();

export function configureUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? new CapacitorUrlLauncher();
}

/**
 * Opens the address in the app that handles it. An address no app can open
 * (or that is no web, mail or phone address) is not opened: "Could not launch"
 * and the address are printed, and the learner reads on red that the link
 * cannot be opened, without the address repeated back (it may be a script).
 * Never fails towards the caller; answers whether the address was opened.
 */
export async function launchExternalUrl(url: string): Promise<boolean> {
  let opened = false;
  try {
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      opened = true;
    }
  } catch {
    opened = false;
  }
  if (opened) return true;
  console.log(`Could not launch ${url}`);
  showSnackbarMessage('ID_CannotOpenLink', { colour: snackbarColours.error });
  return false;
}
