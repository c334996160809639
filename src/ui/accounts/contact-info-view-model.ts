/**
 * The contact details (name and phone) under which a manual payment or bank
 * transfer is ordered. Saved with the backend; then the payments side takes
 * over with its order dialog.
 */
import { currentUser } from '../../core/api/session';
import { readJsonText } from '../../core/api/json-readers';
import { User } from '../../core/api/user';
import { debugPrint } from '../../core/app/logger';
import { BaseViewModel } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { popPage } from '../../core/base/navigation';
import { dismissKeyboard } from '../../core/base/keyboard';

/** What the payments side does once the details are saved (it opens its manual order dialog for the chosen provider). */
export const ContactInfoHandoff = {
  afterSave: null as (() => void) | null,
};

/** The name rule: anything but the empty text (blanks count). */
export function nameError(text: string): string | null {
  return text.length === 0 ? 'ID_InvalidName' : null;
}

/** The phone rule: 9 to 13 characters of any kind. */
export function phoneError(text: string): string | null {
  return text.length < 9 || text.length > 13 ? 'ID_InvalidPhone' : null;
}

export class ContactInfoViewModel extends BaseViewModel {
  name: string;
  phone: string;
  nameDraft = '';
  phoneDraft = '';
  nameMessage: string | null = null;
  phoneMessage: string | null = null;

  constructor() {
    super();
    const address = currentUser().address;
    this.name = readJsonText(address, 'name');
    this.phone = readJsonText(address, 'phone');
  }

  initialise(): void {
    this.nameDraft = this.name;
    this.phoneDraft = this.phone;
    this.notifyIfAlive();
  }

  /** The keyboard's next-field key in the name field keeps what it holds; the view then moves on. */
  nameNext(): void {
    this.name = this.nameDraft;
  }

  /** The same for the phone field. */
  phoneNext(): void {
    this.phone = this.phoneDraft;
  }

  /** Runs both rules, shows their messages, and keeps the accepted values. */
  validate(): boolean {
    this.nameMessage = nameError(this.nameDraft);
    this.phoneMessage = phoneError(this.phoneDraft);
    if (this.nameMessage === null) this.name = this.nameDraft;
    if (this.phoneMessage === null) this.phone = this.phoneDraft;
    this.notifyIfAlive();
    return this.nameMessage === null && this.phoneMessage === null;
  }

  async submitForm(): Promise<void> {
    if (!this.validate()) {
      debugPrint('Not Validated yet');
      return;
    }
    debugPrint('Form validated!');
    await this.submit();
  }

  async submit(): Promise<void> {
    dismissKeyboard();
    showLoadingDialog();
    const result = await User.updateContactInfo(this.name, this.phone);
    hideLoadingDialog();
    if (result.status !== 200) return;
    popPage();
    ContactInfoHandoff.afterSave?.();
  }
}
