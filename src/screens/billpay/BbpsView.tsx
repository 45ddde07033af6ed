/*
 * Draws the bill-payment screen from the signals in the model, and turns clicks and typing into
 * calls on that model or writes to its signals; it keeps no payment state of its own. The biller
 * list and the entry form are in the page together, and flags from the model decide which is
 * hidden. The path runs from choosing a biller, through the fields that biller asks for and a bill
 * fetch where that row is shown, to the confirmation panel and the receipt. Server text goes in as
 * JSX children or attribute values, so it is not read as markup.
 */
import { useRef } from 'preact/hooks';
import { APP_LOGO } from '../../core/logo';
import type { ScreenContext } from '../../frame/context';
import { t } from '../../frame/language';
import { ConfirmPanel, PAYMENT_WARNING } from '../../frame/transaction/ConfirmPanel';
import { InFlightNotice } from '../../frame/transaction/InFlightNotice';
import { ReceiptPanel } from '../../frame/transaction/ReceiptPanel';
import { TransactionSounds } from '../../frame/transaction/TransactionSounds';
import { BoundInput, Field } from '../../frame/views/Field';
import { WalletAge } from '../../frame/views/WalletAge';
import type { BbpsModel } from './bbps-model';
import type { ParamInput } from './bill-entry';
import { INVALID_FORMAT, BILL_FAILED, lengthLimit, type BillView } from './biller-params';


/**
 * Draws one field the biller asks for. What the user enters lives in p.raw and not in the element,
 * so a redraw shows the same entry again.
 */
function ParamControl({ p }: { p: ParamInput }) {
  const { field } = p;
  if (field.kind === 'choice') {
    // No visible label is drawn; aria-label carries the name instead. The first option has an
    // empty value, so an untouched select means nothing chosen rather than the first listed value.
    // Options are keyed by position, which lets a biller list the same value twice.
    return (
      <div class="field">
        <select
          id={field.name}
          name={field.name}
          aria-label={field.label}
          required={field.mandatory}
          value={p.raw.value}
          onChange={(e) => (p.raw.value = e.currentTarget.value)}
        >
          <option value="">{t('-- Select --')}</option>
          {field.options.map((o, i) => (
            <option key={i} value={o}>
              {o}
            </option>
          ))}
        </select>
      </div>
    );
  }
  // The mandatory flag, the least length and the pattern travel with the field without being
  // tested: outside a form they change nothing. Only a text field's maximum length limits typing.
  const carried = { required: field.mandatory, minLength: lengthLimit(field.minLength), pattern: field.regEx };
  // The numeric kind asks for a number keyboard, but inputmode by itself filters nothing. Its
  // maxLength is left out, so a numeric field marked 10 still takes eleven digits, while a text
  // field stops at ten.
  return (
    <Field
      id={field.name}
      label={field.label}
      value={p.raw}
      inputmode={field.kind === 'numeric' ? 'numeric' : undefined}
      autocomplete="off"
      enterkeyhint="next"
      readOnly={p.readOnly.value}
      maxLength={field.kind === 'text' ? field.maxLength : undefined}
      {...carried}
    />
  );
}

function BillDetails({ bill }: { bill: BillView }) {
  // A failed bill leaves here, before consumer and rows are read below. Those rows are keyed by
  // position, so two may carry the same label.
  if (bill.kind === 'failed') return <p class="bill-failed text-red">{t(BILL_FAILED)}</p>;
  return (
    <div class="bill-card">
      <h3>{t('Bill Details for Consumer: {consumer}', { consumer: bill.consumer })}</h3>
      <table class="bill-table">
        <tbody>
          {bill.rows.map((r, i) => (
            <tr key={i}>
              <th scope="row">{r.label}</th>
              <td>{r.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The chosen biller's row: its logo and the read-only name field `provider_name`, which a tap
 * opens the biller list from. A real button lies over the row for the keyboard and screen
 * readers (Enter and Space open the list), named with what it does and the biller chosen; taps
 * pass through it to the row (billpay-a11y.css). The field itself is no tab stop and is not read
 * out twice: focused by a tap, it hands the focus to the button.
 */
function BillerPicker({ model }: { model: BbpsModel }) {
  // Null until the button is mounted, hence the optional call in onFocus.
  const button = useRef<HTMLButtonElement>(null);
  // An empty name means no biller is chosen, and the button is then called just "Select Provider".
  // With Sahyadri Vidyut chosen it becomes "Select Provider: Sahyadri Vidyut".
  const chosen = model.provider_name.value;
  // The row holds the one click handler. A click on the button bubbles up to it, so a second
  // handler on the button would call selectProvider twice.
  return (
    <div class="biller-row picker-row" onClick={() => model.selectProvider()}>
      <img id="provider_logo" src={model.provider_logo.value || APP_LOGO} alt="" width={40} height={40} />
      <div class="field grow" aria-hidden="true">
        <BoundInput
          id="provider_name"
          name="provider_name"
          placeholder={t('Select Provider')}
          readOnly
          tabIndex={-1}
          autocomplete="off"
          value={model.provider_name}
          onFocus={() => button.current?.focus()}
        />
      </div>
      {/* Its click reaches the row's handler, as a tap on the field does. */}
      <button
        ref={button}
        type="button"
        id="provider_pick"
        class="picker-open"
        aria-label={chosen ? t('Select Provider: {name}', { name: chosen }) : t('Select Provider')}
      />
    </div>
  );
}

/** Why the biller list shows nothing: no biller matches the search, or the service has none. */
function BillerListNote({ model }: { model: BbpsModel }) {
  const search = model.listedSearch.value;
  // Both conditions are needed: before the first list arrives providerList is empty too, but the
  // search is still null, and that must not read as a service without billers.
  const empty = search !== null && model.providerList.value.length === 0;
  let text = '';
  // The comparison does not trim: only '' counts as the full list, while "zzz " is quoted with its
  // space.
  if (empty) text = search === '' ? t('No billers for this service.') : t('No billers match “{query}”', { query: search });
  // Drawn even when the text is empty, because a status region announces changes to an element
  // already in the page; one added together with its text may go unread.
  return (
    <p id="provider_empty" class="empty-note" role="status">
      {text}
    </p>
  );
}

/**
 * Hiding sections instead of removing them keeps their elements and ids in the page while the user
 * moves between list and form. PROCEED TO PAY only calls billPaymentNow; billPaymentConfirm is
 * reached from the confirmation panel, which also takes the PIN.
 */
export function BbpsView({ model }: { model: BbpsModel; ctx: ScreenContext }) {
  // Either the word 'invalid' or a list of fields, so that case must be ruled out before map is
  // called. The fields are keyed by name, which therefore has to be unique within one biller, as
  // input_0 and input_1 are.
  const params = model.params.value;
  // A position in this list is what identifies a biller: chooseBiller(i) and activeIndex both
  // count from 0 in the model's order. Sorting or filtering the list here would mark and choose
  // the wrong one.
  const list = model.providerList.value;
  return (
    <div class="billpay">
      <InFlightNotice notice={model.inFlight} />
      <input type="hidden" id="service_id" value={model.service_id.value} />
      <input type="hidden" id="provider_id" value={model.provider_id.value} />

      <section id="selectProvider" class="card" hidden={!model.listShown.value}>
        <h2 class="section-title">{t('Select Biller')}</h2>
        <div class="field">
          <BoundInput
            id="provider_search"
            name="provider_search"
            type="search"
            placeholder={t('Search Biller Name')}
            aria-label={t('Search Biller Name')}
            autocomplete="off"
            enterkeyhint="search"
            value={model.provider_search}
            onValue={(text) => model.search(text)}
          />
        </div>
        <ul id="providerList" class="biller-list">
          {list.map((b, i) => (
            <li key={i}>
              <button
                type="button"
                class={`biller-entry${model.activeIndex.value === i ? ' active' : ''}`}
                aria-pressed={model.activeIndex.value === i}
                onClick={() => model.chooseBiller(i)}
              >
                <img src={b.logo} alt="" width={40} height={40} loading="lazy" />
                <span>{b.provider_name}</span>
              </button>
            </li>
          ))}
        </ul>
        <BillerListNote model={model} />
        <button id="load_more_btn" type="button" class="btn-outline" hidden={!model.loadMoreShown.value} onClick={() => model.loadMore()}>
          {t('Load More')}
        </button>
      </section>

      <section id="rechargeInput" class="card form" hidden={!model.entryShown.value}>
        <div class="wallet-row">
          <span>{t('Current Balance :')}</span> <strong id="main_wallet">{model.summary.main_wallet.value}</strong>
          <WalletAge summary={model.summary} />
        </div>
        <BillerPicker model={model} />
        <div id="params_div" class="form">
          {params === 'invalid' ? (
            <p class="text-red">{t(INVALID_FORMAT)}</p>
          ) : (
            params.map((p) => <ParamControl key={p.field.name} p={p} />)
          )}
        </div>
        <div id="bill_details_div" hidden={model.billDetails.value === null}>
          {model.billDetails.value && <BillDetails bill={model.billDetails.value} />}
        </div>
        <div id="bill_amount" hidden={!model.amountRowShown.value}>
          <Field id="pay_amount" label={t('Amount')} value={model.pay_amount} inputmode="decimal" autocomplete="off" enterkeyhint="done" />
        </div>
        <div id="bill_fatch" hidden={!model.fetchRowShown.value}>
          <button type="button" class="btn-primary" onClick={() => void model.billFatch()}>
            {t('BILL FETCH NOW')}
          </button>
        </div>
        <div id="bill_pay" hidden={!model.payRowShown.value}>
          <button type="button" class="btn-primary" onClick={() => model.billPaymentNow()}>
            {t('PROCEED TO PAY')}
          </button>
        </div>
      </section>

      <ConfirmPanel
        shown={model.confirmShown.value}
        rows={[
          { label: t('Biller No.'), id: 'cf_number', value: model.cf_number.value },
          // The biller's name stands alone, without a label.
          { id: 'cf_provider', value: model.cf_provider.value },
          { label: t('Amount'), id: 'cf_amount', value: model.cf_amount.value },
        ]}
        warning={PAYMENT_WARNING}
        pin={model.t_pin}
        pinId="t_pin"
        button={t('CONFIRM TO PAY')}
        onConfirm={() => void model.billPaymentConfirm()}
        run={model.run}
      />

      <ReceiptPanel receipt={model.receipt} />
      <TransactionSounds />
    </div>
  );
}
