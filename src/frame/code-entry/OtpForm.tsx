import { useRef } from 'preact/hooks';
import { CodeBoxes } from './CodeBoxes';
import { maskedNumber, type CodeStep } from './step';
import { t } from '../language';

export interface OtpFormProps {
  step: CodeStep;
  /** What "VERIFY OTP" runs, and Enter in a box. */
  onVerify: () => void;
  /** Sends the request that sent the code again. */
  onResend: () => void;
  /** Back to the form the number was typed in. */
  onChangeNumber: () => void;
}

/**
 * The code form of the sign-in screens: the six boxes, the masked number the code went to,
 * "Resend code" once the wait is over (with the seconds left until then), and a way back to
 * change the number.
 */
export function OtpForm({ step, onVerify, onResend, onChangeNumber }: OtpFormProps) {
  const form = useRef<HTMLFormElement>(null);
  const seconds = step.secondsLeft.value;
  const number = step.sentTo.value;
  const resend = () => {
    // The new code goes into the first box; the button gives way to the wait once it is sent.
    form.current?.querySelector<HTMLInputElement>('.otp-box')?.focus();
    onResend();
  };
  return (
    <form
      ref={form}
      id="otp_verify"
      class="card form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onVerify();
      }}
    >
      <h2 class="heading">{t('OTP VERIFICATION')}</h2>
      <p>{t('An otp has been sent to mobile number')}</p>
      {number !== '' && (
        <p id="otp_sent_to" class="code-sent-to">
          {t('Code sent to {number}', { number: maskedNumber(number) })}
        </p>
      )}
      <p>{t('Please enter OTP to verify')}</p>
      <CodeBoxes entry={step.entry} describedBy={number !== '' ? 'otp_sent_to' : undefined} />
      <button id="otp_btn" type="submit" class="btn-primary">
        {t('VERIFY OTP')}
      </button>
      <div class="code-step-actions">
        {seconds > 0 ? (
          <p id="otp_resend_wait" class="code-resend-wait">
            {t('Resend code in {seconds} s', { seconds })}
          </p>
        ) : (
          <button id="otp_resend" type="button" class="btn-link" onClick={resend}>
            {t('Resend code')}
          </button>
        )}
        <button id="otp_change_number" type="button" class="btn-link" onClick={onChangeNumber}>
          {t('Change number')}
        </button>
      </div>
    </form>
  );
}
