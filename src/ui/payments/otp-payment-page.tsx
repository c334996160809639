/**
 * The one page of the phone-bill flows: enter the number, type the SMS code,
 * confirm. Which step is active follows the app-wide resend countdown.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { ResendCountdownTimer, type CountdownState } from '../../core/app/resend-countdown-timer';
import { chosenPackText } from './credit-packs';
import type { MptPaymentViewModel } from './mpt-payment-view-model';
import { PaymentHeaderImage, PaymentPage, WhiteCard } from './payment-views';

/** "ID_ResendOTP" (or another label) with the seconds left while the countdown runs. */
export function countdownLabel(phraseId: string, state: CountdownState): string {
  const label = translatePhrase(phraseId);
  // The seconds appear only while resending is blocked and the countdown runs: with count 42 the
  // label gets " 42s" after it. Once resending is enabled, or when no countdown was started, the
  // plain label is returned.
  return !state.resendEnabled && state.counting ? `${label} ${state.count}s` : label;
}

/**
 * The wording in which one phone-bill flow differs from another; the steps, buttons and countdown
 * are the same for whoever passes these texts.
 */
export interface OtpPageTexts {
  testId: string;
  title: string;
  headerImage: string;
  step1: string;
  phoneLabel: string;
  /**
   * Sets the on-screen keyboard and also the input's type: 'tel' gives a telephone box, 'text' a
   * plain one.
   */
  phoneInputMode: 'tel' | 'text';
}

/**
 * Two sources drive the page: the timer's state decides which step is open, and the view-model
 * does the work. While codeSent is false the phone box is open and the code box closed; once it is
 * true they swap. The grey submit, confirm and link buttons carry only aria-disabled, so a click
 * on them still reaches the view-model, which has to decide whether to act. Only isBusy really
 * disables Submit and Confirm.
 */
export function OtpPaymentPage({ vm, texts }: { vm: MptPaymentViewModel; texts: OtpPageTexts }) {
  const timer = ResendCountdownTimer.instance();
  // React calls both functions detached from the timer, so they must work without it as their
  // receiver. The snapshot has to stay the same object until something changes, or React would
  // render again without end.
  const state = useSyncExternalStore(timer.subscribe, timer.snapshot);
  // The typed texts live here and reach the view-model only as arguments of submitPhone and
  // submitOtp. The initial values count for the first render alone.
  const [phone, setPhone] = useState(vm.phone);
  const [otp, setOtp] = useState(vm.otp);
  // The boxes show the view-model's texts after each of its changes.
  useEffect(() => {
    // Typing does not change vm.version, so it does not run this effect. A change of version
    // replaces both boxes, including typed text the view-model has not taken over yet; this is how
    // a code cleared after a confirmed payment leaves the box.
    setPhone(vm.phone);
    setOtp(vm.otp);
  }, [vm, vm.version]);
  // Both links share this class because resending and changing the number are unlocked by the same
  // flag.
  const linkClass = state.resendEnabled ? 'nolu-pay-link is-enabled' : 'nolu-pay-link';
  return (
    <PaymentPage testId={texts.testId} title={texts.title}>
      <PaymentHeaderImage path={texts.headerImage} />
      <WhiteCard>
        <div className="nolu-pay-step" data-testid="otp-pack">{chosenPackText()}</div>
      </WhiteCard>
      <WhiteCard>
        <div className="nolu-pay-step">{texts.step1}</div>
        <label className="nolu-pay-field">
          <span>{texts.phoneLabel}</span>
          <input data-testid="otp-phone" inputMode={texts.phoneInputMode} type={texts.phoneInputMode === 'tel' ? 'tel' : 'text'} value={phone} disabled={state.codeSent} onChange={(e) => setPhone(e.target.value)} />
        </label>
        <button type="button" className={`nolu-pay-button${state.codeSent ? ' is-grey' : ''}`} data-testid="otp-submit" aria-disabled={state.codeSent} disabled={vm.isBusy} onClick={() => void vm.submitPhone(phone)}>
          {translatePhrase('ID_Submit')}
        </button>
        <hr className="nolu-pay-divider" />
        <div className="nolu-pay-step">Step 02 - Please type Four digits OTP code received from SMS in the following box.</div>
        <label className="nolu-pay-field">
          <span>Type Four Digits OTP codes here</span>
          <input data-testid="otp-code" inputMode="numeric" autoComplete="one-time-code" value={otp} disabled={!state.codeSent} onChange={(e) => setOtp(e.target.value)} />
        </label>
        <hr className="nolu-pay-divider" />
        <div className="nolu-pay-step">Step 03 - Confirm your order by clicking the confirm button below</div>
        <hr className="nolu-pay-divider" />
        <button type="button" className={`nolu-pay-button${state.codeSent ? ' is-accent' : ' is-grey'}`} data-testid="otp-confirm" aria-disabled={!state.codeSent} disabled={vm.isBusy} onClick={() => void vm.submitOtp(otp)}>
          {translatePhrase('ID_Confirm')}
        </button>
        <hr className="nolu-pay-divider" />
        <div className="nolu-pay-row">
          <span>Didn&apos;t received OTP Code?</span>
          <button type="button" className={linkClass} data-testid="otp-resend" aria-disabled={!state.resendEnabled} onClick={() => void vm.resendOtp()}>
            {countdownLabel('ID_ResendOTP', state)}
          </button>
        </div>
        <div className="nolu-pay-row">
          <span>Wrong phone number?</span>
          <button type="button" className={linkClass} data-testid="otp-change-number" aria-disabled={!state.resendEnabled} onClick={() => vm.changePhoneNumber()}>
            {countdownLabel('ID_ChangePhNo', state)}
          </button>
        </div>
      </WhiteCard>
    </PaymentPage>
  );
}
