import { t } from '../../frame/language';
import type { ChangePinModel } from './change-pin-model';
import { SecretFormView } from './SecretFormView';

export function ChangePinView({ model }: { model: ChangePinModel }) {
  return (
    <SecretFormView
      numeric
      onSubmit={() => void model.changePinNow()}
      fields={[
        { id: 'old_pin', label: t('Old PIN (4 Digits)'), value: model.old_pin, autocomplete: 'off' },
        { id: 'new_pin', label: t('New PIN (4 Digits)'), value: model.new_pin, autocomplete: 'off' },
        { id: 'confirm_pin', label: t('Confirm PIN (4 Digits)'), value: model.confirm_pin, autocomplete: 'off' },
      ]}
    />
  );
}

/**
 * The renew control at the header's right: its name and words stay "Generate PIN", and the line
 * under it says what a tap does, since it asks nothing before the server sends a new PIN.
 */
export function GeneratePinAction({ model }: { model: ChangePinModel }) {
  return (
    <div class="generate-pin">
      <button
        type="button"
        id="generate_pin"
        class="icon-btn"
        aria-label={t('Generate PIN')}
        aria-describedby="generate_pin_note"
        onClick={() => void model.generatePin()}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
          <path d="M20 12a8 8 0 1 1-2.34-5.66" stroke-linecap="round" />
          <path d="M20 4v5h-5" stroke-linecap="round" stroke-linejoin="round" />
        </svg>
        <span>{t('Generate PIN')}</span>
      </button>
      <small id="generate_pin_note">{t('New PIN by SMS')}</small>
    </div>
  );
}
