/**
 * The promotion code dialog: the learner types a voucher code and the
 * backend decides what it grants. The app checks nothing but the length.
 */
import { useRef, useState } from 'react';
import { UnlockCodeClient } from '../../core/api/payment';
import { isConfirmedAnswer } from '../../core/api/payment-providers';
import { translatePhrase } from '../../core/app/phrase-table';
import { useCloseDialog } from '../../core/base/dialogs';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { showSnackbarMessage } from '../../core/base/snackbar';
import { dismissKeyboard } from '../../core/base/keyboard';
import { DialogButtonRow } from './payment-views';

export interface PromoCodeOutcome {
  /** The text the code box holds afterwards. */
  code: string;
  /** Whether the dialog closes. */
  close: boolean;
}

/** Redeems a typed code; a code too short to be one is never sent. */
export async function activatePromoCode(code: string): Promise<PromoCodeOutcome> {
  if (code.length < UnlockCodeClient.minimumLength) {
    showSnackbarMessage('ID_InvalidPromotionCode');
    return { code, close: false };
  }
  dismissKeyboard();
  showLoadingDialog({ messageId: 'ID_Activating' });
  const result = await UnlockCodeClient.activate(code);
  hideLoadingDialog();
  if (result.status !== 200) return { code, close: false };
  // A 200 that cannot be read proves nothing was granted: say so and keep the code for another try.
  if (!isConfirmedAnswer(result)) {
    showSnackbarMessage('ID_StepNotConfirmed');
    return { code, close: false };
  }
  showSnackbarMessage('ID_Success');
  return { code: '', close: true };
}

export function PromoCodeDialog() {
  const close = useCloseDialog();
  const [code, setCode] = useState('');
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const activate = async () => {
    // A second tap while the first code is on its way would redeem it twice.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await activatePromoCode(code);
      setCode(outcome.code);
      if (outcome.close) close();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <div className="nolu-pay-dialog" data-testid="promo-code-dialog">
      <div className="nolu-pay-dialog-title">{translatePhrase('ID_PromoCode')}</div>
      <hr className="nolu-pay-divider" />
      <div className="nolu-pay-text">{translatePhrase('ID_PromoCodeDesc')}</div>
      <input
        data-testid="promo-code-input"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={translatePhrase('ID_PromoCode')}
        value={code}
        onChange={(e) => setCode(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') void activate();
        }}
      />
      <hr className="nolu-pay-divider" />
      <DialogButtonRow onCancel={close} label={translatePhrase('ID_Activate')} testId="promo-code-activate" disabled={busy} onConfirm={() => void activate()} />
    </div>
  );
}
