import type { ScreenContext } from '../../frame/context';
import { Field } from '../../frame/views/Field';
import { useFocusOnEntry } from '../../frame/views/focus';
import type { FundTransferModel } from './fund-transfer-model';

export function FundTransferView({ model }: { model: FundTransferModel; ctx: ScreenContext }) {
  const line = model.name.value;
  useFocusOnEntry('user_mob_no');
  return (
    <div class="funding fund-transfer">
      <div class="card form">
        <input type="hidden" id="t_id" value={model.t_id.value} />
        <Field
          id="user_mob_no"
          label="Mobile Number"
          value={model.user_mob_no}
          inputmode="numeric"
          autocomplete="off"
          onKeyUp={() => void model.checkUsers()}
        />
        <p id="name" class={`name-line ${line ? (line.active ? 'text-green' : 'text-red') : ''}`} aria-live="polite">
          {line?.text ?? ''}
        </p>
        <Field id="f_amount" label="Amount" value={model.f_amount} inputmode="decimal" autocomplete="off" />
        <Field id="f_remark" label="Remark" value={model.f_remark} />
        <button id="btn_submit" type="button" class="btn-primary" onClick={() => void model.transferNow()}>
          SUBMIT NOW
        </button>
      </div>
    </div>
  );
}
