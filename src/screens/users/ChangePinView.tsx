import type { ChangePinModel } from './change-pin-model';
import { SecretFormView } from './SecretFormView';

export function ChangePinView({ model }: { model: ChangePinModel }) {
  return (
    <SecretFormView
      numeric
      onSubmit={() => void model.changePinNow()}
      fields={[
        { id: 'old_pin', label: 'Old PIN (4 Digits)', value: model.old_pin, autocomplete: 'off' },
        { id: 'new_pin', label: 'New PIN (4 Digits)', value: model.new_pin, autocomplete: 'off' },
        { id: 'confirm_pin', label: 'Confirm PIN (4 Digits)', value: model.confirm_pin, autocomplete: 'off' },
      ]}
    />
  );
}

/** The renew icon at the header's right. */
export function GeneratePinAction({ model }: { model: ChangePinModel }) {
  return (
    <button type="button" class="icon-btn" aria-label="Generate PIN" title="Generate PIN" onClick={() => void model.generatePin()}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2">
        <path d="M20 12a8 8 0 1 1-2.34-5.66" stroke-linecap="round" />
        <path d="M20 4v5h-5" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  );
}
