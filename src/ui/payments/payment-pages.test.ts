/*
 * Checks the rules around pages that are shown in a frame or filled in by hand. A message counts
 * as the bridge's reply only if window, origin, channel and id all fit, and logged addresses lose
 * their query. Wallet keys lead to their texts and QR image, with one page as the fallback. The
 * last case follows a manual order from the tap through the contact form to the order dialog,
 * which works only because importing payment-flows installs the handler that runs after a save.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/api/app-state';
import { PaymentProvider } from '../../core/api/payment';
import { User } from '../../core/api/user';
import { ContactInfoHandoff } from '../accounts/contact-info-view-model';
import { walletPageFor } from './manual-payment-screen';
import { onProviderTap } from './payment-flows';
import { startPaymentTestKit } from '../../testing/payment-test-kit';
import { setUpTestKit } from '../../testing/set-up-test-kit';
import { bridgeReplyOf, BRIDGE_CHANNEL, withoutQuery } from './web-view-bridge';

const kit = setUpTestKit(startPaymentTestKit);

describe('frame bridge', () => {
  // Compared by identity: the row with another window passes a different object as its source, and
  // its reply is refused although everything else fits.
  const frame = { name: 'opened frame' };
  const origin = 'http://127.0.0.1:8787';
  // A complete reply that would be accepted. The rows below change one thing at a time, so each
  // refusal has a single cause.
  const reply = { channel: BRIDGE_CHANNEL, id: 3, result: '{"txn_id":"T"}', href: `${origin}/stand-ins/coda/purchase/complete` };
  it.each([
    ['the opened frame at its origin', { data: reply, origin, source: frame }, true],
    ['another window', { data: reply, origin, source: {} }, false],
    ['another origin', { data: reply, origin: 'https://evil.example', source: frame }, false],
    ['another channel', { data: { ...reply, channel: 'Toaster' }, origin, source: frame }, false],
    ['no id', { data: { channel: BRIDGE_CHANNEL }, origin, source: frame }, false],
  ])('a reply from %s is taken: %s', (_case, event, taken) => {
    expect(bridgeReplyOf(event, frame, origin) !== null).toBe(taken);
  });

  it('log lines drop the query, where the start address carries the session', () => {
    expect(withoutQuery('http://h/v1/modules/payment/codapay/init?x-auth-token=secret')).toBe('http://h/v1/modules/payment/codapay/init');
  });
});

describe('manual payment pages', () => {
  it.each([
    ['kbzpay_manual', 'ID_KBZPayDesc01', 'assets/images/qrcode_kbzpay.jpg'],
    ['wavepay_manual', 'ID_WaveMoneyDesc01', 'assets/images/qrcode_wavemoney.jpg'],
    ['cbpay_manual', 'ID_CBPayDesc01', 'assets/images/qrcode_cbpay.jpg'],
    ['something_else', 'ID_CBPayDesc01', 'assets/images/qrcode_cbpay.jpg'],
  ])('%s shows %s', (key, first, qr) => {
    // An unknown key does not fail; it gets the CB Pay page, as the last row shows.
    expect(walletPageFor(key)).toMatchObject({ first, qr });
  });

  it('a contact form opened for a manual order opens the order dialog once saved; one opened from elsewhere does not', () => {
    // A user without contact details, so the tap must lead to the contact form before any order
    // dialog.
    AppState.user = User.fromJson({});
    onProviderTap(PaymentProvider.fromJson({ type: 'manual_bank_transfers' }));
    expect(kit.pushed).toEqual(['/update_order_info']);
    // Plays the part of a saved form. The order that was waiting now opens its dialog, for the
    // provider that was tapped.
    ContactInfoHandoff.afterSave?.();
    expect(kit.openViews().at(-1)).toMatchObject({ typeKey: 'manual_bank_transfers' });
    const shown = kit.openViews().length;
    // The first save used up the waiting order, so a second one, as from the profile, must open
    // nothing.
    ContactInfoHandoff.afterSave?.();
    expect(kit.openViews()).toHaveLength(shown);
  });
});
