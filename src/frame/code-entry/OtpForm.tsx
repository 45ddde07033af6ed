import { CodeBoxes } from './CodeBoxes';
import type { CodeEntry } from './model';

/** The code form of the sign-in screens; `onVerify` is what "VERIFY OTP" runs. */
export function OtpForm({ entry, onVerify }: { entry: CodeEntry; onVerify: () => void }) {
  return (
    <section id="otp_verify" class="card form">
      <h2 class="heading">OTP VERIFICATION</h2>
      <p>An otp has been sent to mobile number</p>
      <p>Please enter OTP to verify</p>
      <CodeBoxes entry={entry} />
      <button id="otp_btn" type="button" class="btn-primary" onClick={onVerify}>
        VERIFY OTP
      </button>
    </section>
  );
}
