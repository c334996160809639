/** "/payment_mpt": charge the in-app product to an MPT number confirmed by an SMS code. */
import { useViewModel } from '../../core/base/use-view-model';
import { initMptPaymentViewModel } from './mpt-payment-view-model';
import { OtpPaymentPage } from './otp-payment-page';

const TEXTS = {
  testId: 'mpt-payment-screen',
  title: 'MPT',
  headerImage: 'assets/images/back_mpt.png',
  step1: 'Step 01 - Please enter your MPT phone number (Eg; 092xxxxxxxx) and click submit',
  phoneLabel: 'Type MPT phone number here!',
  phoneInputMode: 'tel',
} as const;

export function MptPaymentScreen() {
  const vm = useViewModel(initMptPaymentViewModel);
  return <OtpPaymentPage vm={vm} texts={TEXTS} />;
}
