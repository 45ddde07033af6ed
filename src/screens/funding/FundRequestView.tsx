/*
 * Draws the fund request form and ties its controls to the model's signals. Choosing a request
 * type or a bank writes the signal first and then calls the model, whose results come back through
 * `bankOptions` and `bank_data` and redraw the form. Submitting passes the validity rules set on
 * the fields before `FundRequestSubmit()` is called.
 */
import type { ComponentChildren } from 'preact';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import { BoundInput } from '../../frame/views/Field';
import { REQUEST_TYPES, TRANSFER_MODES, type FundRequestModel } from './fund-request-model';

/**
 * Lays out one labelled line of the form. `forId` must equal the id of the control given as
 * children, or the label loses its link to it. The star and "(Optional)" are display only: whether
 * a field must be filled is decided by `required` on the control itself.
 */
function Row({ label, optional, forId, children }: { label: string; optional?: boolean; forId: string; children: ComponentChildren }) {
  return (
    <div class="form-row">
      <label for={forId}>
        {label}
        {optional ? <span class="mark-red"> {t('(Optional)')}</span> : <span class="mark-red"> *</span>}
      </label>
      {children}
    </div>
  );
}

/**
 * The field rules sit in the attributes below. For the amount, the pattern takes "100" and refuses
 * "10.5", but browsers do not test a pattern on an empty field, so `required` is needed beside it.
 * The slip may be left out, and clearing the file choice puts null back into the model.
 */
export function FundRequestView({ model }: { model: FundRequestModel; ctx: ScreenContext }) {
  // Reading the signal here makes the component draw again when the list changes. A missing list
  // leaves the select without options, while an empty array still shows "Select Bank", since an
  // empty array is truthy. The index in the option keys keeps them distinct when two banks share a
  // value.
  const banks = model.bankOptions.value;
  // While this is empty the whole panel is left out of the page, so its ids, such as `bank_name`,
  // exist only when a bank's details are shown.
  const details = model.bank_data.value;
  return (
    <div class="funding fund-request">
      <form
        id="FundRequestSubmit"
        class="card form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // state of the screen.
          e.preventDefault();
          // The browser checks the fields before it submits; a form submitted by script is checked here.
          if (e.currentTarget.checkValidity()) void model.FundRequestSubmit();
          else e.currentTarget.reportValidity();
        }}
      >
        <input type="hidden" id="user_id" name="user_id" value={model.user_id.value} />
        <input type="hidden" id="login_key" name="login_key" value={model.login_key.value} />
        <Row label={t('Request Type:')} forId="request_type">
          <select
            id="request_type"
            name="request_type"
            value={model.request_type.value}
            onChange={(e) => {
              // The signal must be set before the call: `ChangeRequestType()` takes no argument,
              // so the new choice has to be in the model by then.
              model.request_type.value = e.currentTarget.value;
              void model.ChangeRequestType();
            }}
          >
            {REQUEST_TYPES.map(([label, value]) => (
              <option key={value} value={value}>
                {t(label)}
              </option>
            ))}
          </select>
        </Row>
        <Row label={t('Bank Account:')} forId="bank_id">
          <select
            id="bank_id"
            name="bank_id"
            value={model.bank_id.value}
            onChange={(e) => {
              // The same order as for the request type. The select gives text, so choosing the
              // bank with id 9 stores "9".
              model.bank_id.value = e.currentTarget.value;
              model.ChangeBankType();
            }}
          >
            {banks && (
              <option value="" disabled>
                {t('Select Bank')}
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
              <p id="bank_name">{`${details.bank_name} - ${details.bank_branch}`}</p>
              <p id="account_name">{t('A/c Name : {name}', { name: details.account_name })}</p>
              <p id="account_number">{t('A/c No. : {number}', { number: details.account_number })}</p>
              <p id="account_type">{t('Type : {type}, IFSC : {ifsc}', { type: details.account_type, ifsc: details.ifsc_code })}</p>
            </div>
          </div>
        )}
        <Row label={t('Transfer Mode:')} forId="transfer_mode">
          <select id="transfer_mode" name="transfer_mode" value={model.transfer_mode.value} onChange={(e) => (model.transfer_mode.value = e.currentTarget.value)}>
            {TRANSFER_MODES.map((mode) => (
              // The value stays the English word the server knows; only what is shown is translated.
              <option key={mode} value={mode}>
                {t(mode)}
              </option>
            ))}
          </select>
        </Row>
        <Row label={t('Enter Amount:')} forId="amount">
          <BoundInput
            id="amount"
            name="amount"
            type="text"
            inputmode="numeric"
            required
            pattern="-?[0-9]+"
            title={t('A whole number of rupees')}
            autocomplete="off"
            enterkeyhint="next"
            value={model.amount}
          />
        </Row>
        <Row label={t('Trasaction/Utr no.:')} forId="transaction_number">
          <BoundInput
            id="transaction_number"
            name="transaction_number"
            type="text"
            // UTR numbers carry letters too.
            inputmode="text"
            required
            maxLength={50}
            autocomplete="off"
            enterkeyhint="next"
            value={model.transaction_number}
          />
        </Row>
        <Row label={t('Remark:')} forId="remark">
          {/* The last text field: Enter submits the form, as "SUBMIT NOW" does. */}
          <BoundInput id="remark" name="remark" type="text" inputmode="text" required maxLength={200} enterkeyhint="go" value={model.remark} />
        </Row>
        <Row label={t('Slip/Screenshot:')} optional forId="slip_image">
          <input
            id="slip_image"
            name="slip_image"
            type="file"
            accept="image/*,application/pdf"
            onChange={(e) => (model.slip_image.value = e.currentTarget.files?.[0] ?? null)}
          />
        </Row>
        <button id="btn_submit" type="submit" class="btn-primary">
          {t('SUBMIT NOW')}
        </button>
      </form>
    </div>
  );
}
