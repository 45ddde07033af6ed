/*
 * Shows the language switch above a form of read-only fields, one for each entry of
 * PROFILE_FIELDS, each fed by the model's signal of that id. The view starts no request; it only
 * displays what the model holds.
 */
import type { ScreenContext } from '../../frame/context';
import { Field } from '../../frame/views/Field';
import { LanguageSwitch } from '../../frame/views/LanguageSwitch';
import { t } from '../../frame/language';
import { PROFILE_FIELDS, type ProfileModel } from './profile-model';

/**
 * ctx serves the language switch alone. A submit of the form is cancelled, so the browser does not
 * navigate away.
 */
export function ProfileView({ model, ctx }: { model: ProfileModel; ctx: ScreenContext }) {
  return (
    <>
      <LanguageSwitch ctx={ctx} />
      <form class="card form users-form" noValidate onSubmit={(e) => e.preventDefault()}>
        {PROFILE_FIELDS.map(({ id, label }) => (
          <Field
            key={id}
            id={id}
            label={t(label)}
            value={model.fields[id]}
            readOnly
            type={id === 'email_address' ? 'email' : 'text'}
            inputmode={id === 'mobile_number' ? 'numeric' : undefined}
          />
        ))}
        {/* The details are changed by the network's office, not here: the button has no action. */}
        <button id="btn_submit" type="button" class="btn-primary">
          {t('SUBMIT NOW')}
        </button>
      </form>
    </>
  );
}
