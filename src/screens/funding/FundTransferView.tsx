import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import { Field } from '../../frame/views/Field';
import { useFocusOnEntry } from '../../frame/views/focus';
import type { FundTransferModel } from './fund-transfer-model';

export function FundTransferView({ model }: { model: FundTransferModel; ctx: ScreenContext }) {
  const line = model.name.value;
  useFocusOnEntry('user_mob_no');
  // A user found is green when active and red otherwise; "Record not found" is red.
  const colour = line === null ? '' : line === 'not-found' || !line.active ? 'text-red' : 'text-green';
  return (
    <div class="funding fund-transfer">
      {/* No form: a transfer asks for no PIN, so only "SUBMIT NOW" sends it, never the Enter key. */}
      <div class="card form">
        <input type="hidden" id="t_id" value={model.t_id.value} />
        <Field
          id="user_mob_no"
          label={t('Mobile Number')}
          value={model.user_mob_no}
          inputmode="numeric"
          // The receiver's number, never the user's own.
          autocomplete="off"
          enterkeyhint="next"
          onKeyUp={() => void model.checkUsers()}
        />
        <p id="name" class={`name-line ${colour}`} aria-live="polite">
          {line === 'not-found' ? t('Record not found') : (line?.text ?? '')}
        </p>
        <Field id="f_amount" label={t('Amount')} value={model.f_amount} inputmode="decimal" autocomplete="off" enterkeyhint="next" />
        <Field id="f_remark" label={t('Remark')} value={model.f_remark} inputmode="text" enterkeyhint="done" />
        <button id="btn_submit" type="button" class="btn-primary" onClick={() => void model.transferNow()}>
          {t('SUBMIT NOW')}
        </button>
      </div>
    </div>
  );
}
