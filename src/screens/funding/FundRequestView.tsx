import type { ComponentChildren } from 'preact';
import type { ScreenContext } from '../../frame/context';
import { BoundInput } from '../../frame/views/Field';
import { REQUEST_TYPES, TRANSFER_MODES, type FundRequestModel } from './fund-request-model';

function Row({ label, optional, forId, children }: { label: string; optional?: boolean; forId: string; children: ComponentChildren }) {
  return (
    <div class="form-row">
      <label for={forId}>
        {label}
        {optional ? <span class="mark-red"> (Optional)</span> : <span class="mark-red"> *</span>}
      </label>
      {children}
    </div>
  );
}

export function FundRequestView({ model }: { model: FundRequestModel; ctx: ScreenContext }) {
  const banks = model.bankOptions.value;
  const details = model.bank_data.value;
  return (
    <div class="funding fund-request">
      <form
        id="FundRequestSubmit"
        class="card form"
        onSubmit={(e) => {
          e.preventDefault();
          // The browser checks the fields before it submits; a form submitted by script is checked here.
          if (e.currentTarget.checkValidity()) void model.FundRequestSubmit();
          else e.currentTarget.reportValidity();
        }}
      >
        <input type="hidden" id="user_id" name="user_id" value={model.user_id.value} />
        <input type="hidden" id="login_key" name="login_key" value={model.login_key.value} />
        <Row label="Request Type:" forId="request_type">
          <select
            id="request_type"
            name="request_type"
            value={model.request_type.value}
            onChange={(e) => {
              model.request_type.value = e.currentTarget.value;
              void model.ChangeRequestType();
            }}
          >
            {REQUEST_TYPES.map(([label, value]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </Row>
        <Row label="Bank Account:" forId="bank_id">
          <select
            id="bank_id"
            name="bank_id"
            value={model.bank_id.value}
            onChange={(e) => {
              model.bank_id.value = e.currentTarget.value;
              model.ChangeBankType();
            }}
          >
            {banks && (
              <option value="" disabled>
                Select Bank
              </option>
            )}
            {banks?.map((b, i) => (
              <option key={`${i}:${b.value}`} value={b.value}>
                {b.label}
              </option>
            ))}
          </select>
        </Row>
        {details && (
          <div id="bank_data" class="bank-data">
            <img id="bank_logo" src={details.logo} alt="" width={48} height={48} />
            <div class="bank-lines">
              <p id="bank_name">{details.bank_name}</p>
              <p id="account_name">{details.account_name}</p>
              <p id="account_number">{details.account_number}</p>
              <p id="account_type">{details.account_type}</p>
            </div>
          </div>
        )}
        <Row label="Transfer Mode:" forId="transfer_mode">
          <select id="transfer_mode" name="transfer_mode" value={model.transfer_mode.value} onChange={(e) => (model.transfer_mode.value = e.currentTarget.value)}>
            {TRANSFER_MODES.map((mode) => (
              <option key={mode} value={mode}>
                {mode}
              </option>
            ))}
          </select>
        </Row>
        <Row label="Enter Amount:" forId="amount">
          <BoundInput
            id="amount"
            name="amount"
            type="text"
            inputmode="numeric"
            required
            pattern="-?[0-9]+"
            title="A whole number of rupees"
            autocomplete="off"
            value={model.amount}
          />
        </Row>
        <Row label="Trasaction/Utr no.:" forId="transaction_number">
          <BoundInput id="transaction_number" name="transaction_number" type="text" required maxLength={50} autocomplete="off" value={model.transaction_number} />
        </Row>
        <Row label="Remark:" forId="remark">
          <BoundInput id="remark" name="remark" type="text" required maxLength={200} value={model.remark} />
        </Row>
        <Row label="Slip/Screenshot:" optional forId="slip_image">
          <input
            id="slip_image"
            name="slip_image"
            type="file"
            accept="image/*,application/pdf"
            onChange={(e) => (model.slip_image.value = e.currentTarget.files?.[0] ?? null)}
          />
        </Row>
        <button id="btn_submit" type="submit" class="btn-primary">
          SUBMIT NOW
        </button>
      </form>
    </div>
  );
}
