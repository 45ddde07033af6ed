import { CodeBoxes } from './CodeBoxes';
import type { CodeEntry } from './model';
import { t } from '../language';

/** The code form of the sign-in screens; `onVerify` is what "VERIFY OTP" runs. */
export function OtpForm({ entry, onVerify }: { entry: CodeEntry; onVerify: () => void }) {
  return (
    <section id="otp_verify" class="card form">
      <h2 class="heading">{t('OTP VERIFICATION')}</h2>
      <p>{t('An otp has been sent to mobile number')}</p>
      <p>{t('Please enter OTP to verify')}</p>
      <CodeBoxes entry={entry} />
      <button id="otp_btn" type="button" class="btn-primary" onClick={onVerify}>
        {t('VERIFY OTP')}
      </button>
    </section>
  );
}
