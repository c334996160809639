/*
 * Checks the two field rules alone, then the whole save through the account test kit. A save runs
 * from the drafts through validation to the backend call; on success the signed-in user changes
 * and the handoff callback runs. The handoff is module state, so it is cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { startAccountTestKit } from '../../testing/account-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { ContactInfoHandoff, ContactInfoViewModel, nameError, phoneError } from './contact-info-view-model';
import { LoginViewModel } from './login-view-model';
import { allowLogged } from '../../testing/console-capture';

// Its cases answer with failures on purpose; the request sender logs each one.
allowLogged(/ WARNING RequestSender - unauthorised /);

/**
 * Called at the top, so its hooks cover the whole file, and its reset runs before the beforeEach
 * below. The kit's fields can be read inside tests but not here.
 */
const kit = setUpTestKit(startAccountTestKit);

beforeEach(async () => {
  ContactInfoHandoff.afterSave = null;
});

describe('field rules', () => {
  it.each([
    ['', 'ID_InvalidName'],
    [' ', null],
    ['Aye', null],
  ])('name %j', (text, error) => {
    expect(nameError(text)).toBe(error);
  });

  // Both edges of the 9 to 13 range: 8 characters fail, 9 pass, 13 pass, 14 fail. The 13 letters
  // pass because length is all that is checked.
  it.each([
    ['12345678', 'ID_InvalidPhone'],
    ['123456789', null],
    ['abcdefghijklm', null],
    ['12345678901234', 'ID_InvalidPhone'],
  ])('phone %j', (text, error) => {
    expect(phoneError(text)).toBe(error);
  });
});

describe('saving', () => {
  it('starts from the stored address', async () => {
    // The sign-in has to come first, since the view model reads the user's address in its
    // constructor.
    await new LoginViewModel().loginWithAccount('learner1', '1234');
    const vm = new ContactInfoViewModel();
    vm.initialise();
    expect([vm.nameDraft, vm.phoneDraft]).toEqual(['Aung Aung', '959420000001']);
  });

  it('the next-field key keeps each field as typed, unchecked, for the save', async () => {
    const vm = new ContactInfoViewModel();
    vm.initialise();
    // A blank and a two-digit phone: the phone would fail its rule, so the null messages show that
    // the next-field key runs no check.
    vm.nameDraft = ' ';
    vm.nameNext();
    vm.phoneDraft = '12';
    vm.phoneNext();
    expect([vm.name, vm.phone, vm.nameMessage, vm.phoneMessage]).toEqual([' ', '12', null, null]);
  });

  it('shows both messages at once and sends nothing', async () => {
    const vm = new ContactInfoViewModel();
    vm.initialise();
    vm.nameDraft = '';
    vm.phoneDraft = '123';
    await vm.submitForm();
    expect([vm.nameMessage, vm.phoneMessage]).toEqual(['ID_InvalidName', 'ID_InvalidPhone']);
    // submit opens the loading dialog before it calls the backend, so no overlay at all means
    // submit was not reached.
    expect(kit.api.overlays.presented).toHaveLength(0);
  });

  it('saves, becomes the signed-in user and hands over to the order dialog', async () => {
    await new LoginViewModel().loginWithAccount('learner2', '5678');
    const afterSave = vi.fn();
    ContactInfoHandoff.afterSave = afterSave;
    const vm = new ContactInfoViewModel();
    vm.initialise();
    vm.nameDraft = 'Hnin';
    vm.phoneDraft = '091234567';
    await vm.submitForm();
    expect(AppState.user?.address).toEqual({ name: 'Hnin', phone: '091234567' });
    expect(afterSave).toHaveBeenCalledOnce();
    expect(kit.loadingShown()).toBe(false);
  });

  it('a failed save keeps the form and opens no dialog', async () => {
    const afterSave = vi.fn();
    ContactInfoHandoff.afterSave = afterSave;
    // Unlike the case above, nobody signs in first. The answer is not 200, so submit hides the
    // loading dialog and returns before popPage and the handoff.
    const vm = new ContactInfoViewModel();
    vm.nameDraft = 'Hnin';
    vm.phoneDraft = '091234567';
    await vm.submitForm();
    expect(afterSave).not.toHaveBeenCalled();
    expect([vm.nameDraft, vm.phoneDraft]).toEqual(['Hnin', '091234567']);
    expect(kit.loadingShown()).toBe(false);
  });
});
