/** "/payment_telenor": verify a Telenor number with an SMS code, then confirm the charge. */
import { useViewModel } from '../../core/base/use-view-model';
import { OtpPaymentPage } from './otp-payment-page';
import { initTelenorPaymentViewModel } from './telenor-payment-view-model';

/**
 * Joins the shared OTP page to the Telenor view model: the page takes its wording from one
 * constant object, while the number check, the code requests and the step to the charge dialog
 * live in the model.
 */
const TEXTS = {
  testId: 'telenor-payment-screen',
  title: 'Telenor',
  headerImage: 'assets/images/back_telenor.png',
  step1: 'Step 01 - Please enter your telenor phone number (Eg; 097xxxxxxxx) and click submit',
  phoneLabel: 'Type Telenor phone number here!',
  phoneInputMode: 'text',
} as const;

export function TelenorPaymentScreen() {
  const vm = useViewModel(initTelenorPaymentViewModel);
  return <OtpPaymentPage vm={vm} texts={TEXTS} />;
}
