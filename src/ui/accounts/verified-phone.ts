/**
 * The phone number verified last and its Firebase account, handed from the
 * phone screen to registration. Kept in memory only: a reload asks for a new
 * verification rather than keep a proof of the phone on the device.
 */
import { AppState } from '../../core/api/app-state';
import type { AuthUser } from '../../platform/auth/auth-platform';

export const VerifiedPhone = {
  /** The verified number with its international prefix ("+959..."), kept in the app state. */
  get number(): string {
    return AppState.verifiedPhoneNumber;
  },
  user: null as AuthUser | null,

  set(number: string, user: AuthUser): void {
    AppState.verifiedPhoneNumber = number;
    VerifiedPhone.user = user;
  },

  clear(): void {
    AppState.verifiedPhoneNumber = '';
    VerifiedPhone.user = null;
  },
};

/** The form of a number the backend keeps as "username" and "phone": digits only, no "+". */
export function backendPhoneForm(number: string): string {
  return number.replace(/\D/g, '');
}
