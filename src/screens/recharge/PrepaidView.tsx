/*
 * Draws the prepaid recharge screen from a model that holds its whole state: the views read the
 * model's values and hand taps and keys back to its methods. The entry panel, the state and
 * operator selectors, the offers and the plans are separate sections, which the model's show flags
 * hide or reveal. A choice in a selector goes to changeState or changeProvider, and a tapped price
 * to changeAmount, which feeds the amount field. The confirmation then works on the same model's
 * fields, and the receipt and the in-flight notice follow its transaction.
 */
import { moneyText } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { InFlightNotice } from '../../frame/transaction/InFlightNotice';
import { ReceiptPanel } from '../../frame/transaction/ReceiptPanel';
import { TransactionSounds } from '../../frame/transaction/TransactionSounds';
import { t } from '../../frame/language';
import { Field } from '../../frame/views/Field';
import { BalanceRow, Picker, ProviderGrid, RechargeConfirm, RecentNumberList } from './parts';
import { paneId, tabAfterKey, tabId } from './plan-tabs';
import type { PrepaidModel } from './prepaid-model';

/**
 * Hidden from screen readers because the button around it carries its own label. It takes the
 * colour of the surrounding text.
 */
function PhoneIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
      />
    </svg>
  );
}

/**
 * The same flag stands on each state's tile, so it tells nothing by itself; the state's name
 * beside it is what names the button.
 */
function FlagIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path fill="currentColor" d="M5 3h2v18H5zm3 1h10l-2 4 2 4H8z" />
    </svg>
  );
}

/**
 * The section is hidden, not removed, while a selector is open, so its inputs stay in the page and
 * the picker buttons keep their identity. Each key released in the number field calls checkNumber,
 * whose promise is not awaited here.
 */
function EntryPanel({ model }: { model: PrepaidModel }) {
  // An empty name changes the picker's spoken name: it is "Select State" before a choice and
  // "Select State: Maharashtra" after one.
  const state = model.state_name.value;
  const provider = model.provider_name.value;
  return (
    <section id="rechargeInput" class="card form" hidden={!model.showInput.value}>
      <BalanceRow summary={model.summary} class="balance-row" />
      <div class="with-icon">
        {/* The customer's number: the phone's own number is not offered for it. */}
        <Field
          id="recharge_number"
          label={t('Prepaid Number')}
          value={model.recharge_number}
          inputmode="numeric"
          autocomplete="off"
          enterkeyhint="next"
          onKeyUp={() => void model.checkNumber()}
        />
        <button type="button" class="icon-btn contact-btn" aria-label={t('Pick from contacts')} onClick={() => void model.selectConatctNumber()}>
          <PhoneIcon />
        </button>
      </div>
      <RecentNumberList recent={model.recent_numbers} shown={model.showInput.value} onPick={(r) => void model.useRecent(r)} />
      <input type="hidden" id="state_id" value={model.state_id.value} />
      <Picker
        id="state_name"
        label={t('Select State')}
        name={state ? t('Select State: {name}', { name: state }) : t('Select State')}
        value={model.state_name}
        class="picker"
        onOpen={() => model.btnClick('Select State')}
      />
      <input type="hidden" id="provider_id" value={model.provider_id.value} />
      <Picker
        id="provider_name"
        label={t('Select Provider')}
        name={provider ? t('Select Provider: {name}', { name: provider }) : t('Select Provider')}
        value={model.provider_name}
        class="with-icon picker"
        onOpen={() => model.btnClick('Select Provider Mobile')}
        after={<img id="provider_logo" class="provider-logo" src={model.provider_logo_src.value} alt="" width={40} height={40} />}
      />
      {/* Offers and plans may carry paise. */}
      <Field id="recharge_amount" label={t('Amount')} value={model.recharge_amount} inputmode="decimal" autocomplete="off" enterkeyhint="done" />
      <div class="button-pair">
        <button type="button" class="btn-outline" onClick={() => void model.viewRoffer()}>
          {t('ROFFER')}
        </button>
        <button type="button" class="btn-outline" onClick={() => void model.viewPlans()}>
          {t('VIEW PLAN')}
        </button>
      </div>
      <button type="button" class="btn-primary" onClick={() => model.rechargeNow()}>
        {t('PROCEED TO RECHARGE')}
      </button>
    </section>
  );
}

/**
 * The empty note sits inside the section, so it is seen only while the selector is open. A tile
 * passes both id and name, since the entry panel holds the id in a hidden input and shows the
 * name.
 */
function SelectState({ model }: { model: PrepaidModel }) {
  return (
    <section id="selectState" class="card" hidden={!model.showSelectState.value}>
      <h2 class="panel-title">{t('Select State')}</h2>
      <div id="stateData" class="tile-grid">
        {model.stateData.value.map((s, i) => (
          <button type="button" class="tile" key={i} onClick={() => model.changeState(s.id, s.name)}>
            <FlagIcon />
            <span>{s.name}</span>
          </button>
        ))}
      </div>
      {model.stateData.value.length === 0 && (
        <p id="state_empty" class="empty-note">
          {t('No states to choose from. Sign in again to load them.')}
        </p>
      )}
    </section>
  );
}

/**
 * The tapped price goes to the model as the server gave it, and only the button's text is
 * formatted. The note for an empty list is also in the page before offers are asked for, but the
 * hidden section covers it.
 */
function Offers({ model }: { model: PrepaidModel }) {
  const offers = model.offers.value;
  return (
    <section id="rofferDiv" hidden={!model.showRoffer.value}>
      {offers.map((o, i) => (
        <div class="card offer-card" key={i}>
          <div class="offer-text" id={`offer_${i}_text`}>
            <div class="label">{t('Description:')}</div>
            <div>{o.Description}</div>
          </div>
          {/* The price is the button's name; the offer it buys is read after it. */}
          <button type="button" class="btn-primary amount-btn" aria-describedby={`offer_${i}_text`} onClick={() => model.changeAmount(o.Price)}>
            {moneyText(o.Price)}
          </button>
        </div>
      ))}
      {offers.length === 0 && (
        <p id="roffer_empty" class="card empty-note">
          {t('No offers for this number.')}
        </p>
      )}
    </section>
  );
}

/**
 * Tabs and panes are two lists joined by tag: a tab points at the pane of its tag, and several
 * tabs may share one pane. Selection is kept as a tab index, so tabs of the same tag still light
 * up one at a time.
 */
function Plans({ model }: { model: PrepaidModel }) {
  const tabs = model.planTabs.value;
  const selectedIndex = model.selectedTab.value;
  // Undefined while there are no tabs; the optional access in the pane's hidden test then leaves
  // no tagged pane showing.
  const selected = tabs[selectedIndex];
  // The panes come from a map keyed by tag, so each tag gives one pane, in the order the map was
  // filled.
  const panes = [...model.planPanes.value.entries()];
  /** A pane is named by the first tab of its tag. */
  const firstTabOf = new Map<string, number>();
  tabs.forEach((tab, i) => {
    // Keeps the first index and ignores later ones. For tags A, B, A the pane of A is labelled by
    // tab 0, even while tab 2 is the selected one.
    if (!firstTabOf.has(tab.tag)) firstTabOf.set(tab.tag, i);
  });
  // Sits on the tab row and receives keys that bubble up from the focused tab.
  const onKeyDown = (e: KeyboardEvent) => {
    const next = tabAfterKey(e.key, selectedIndex, tabs.length);
    // Keys that do not move between tabs keep their normal effect, so Enter still presses the
    // focused button.
    if (next === null) return;
    // Stops the page from scrolling on an arrow, Home or End that has already moved the selection.
    e.preventDefault();
    model.selectTab(next);
    // Buttons stand in the same order as the tabs, so the index finds the right one. Focus can
    // move before the redraw because a tabindex of -1 still accepts focus from a script.
    (e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role=tab]')[next]?.focus();
  };
  // Only the selected tab has tabindex 0, which makes the row one stop for the Tab key. The empty
  // note waits for plansLoaded, so it is not shown before an answer has come.
  return (
    <section id="viewPlanDiv" hidden={!model.showPlans.value}>
      <div id="pills-tab" class="pill-row" role="tablist" aria-label={t('Plan categories')} onKeyDown={onKeyDown}>
        {tabs.map((tab, i) => (
          <button
            type="button"
            role="tab"
            key={i}
            id={tabId(i)}
            class={`pill${i === selectedIndex ? ' active' : ''}`}
            aria-selected={i === selectedIndex}
            aria-controls={paneId(tab.tag)}
            tabIndex={i === selectedIndex ? 0 : -1}
            onClick={() => model.selectTab(i)}
          >
            {tab.name}
          </button>
        ))}
      </div>
      <div id="pills-tabContent">
        {panes.map(([tag, plans]) => (
          <div id={paneId(tag)} role="tabpanel" key={tag} aria-labelledby={tabId(firstTabOf.get(tag) ?? 0)} hidden={selected?.tag !== tag}>
            {plans.map((p, i) => {
              // All panes stay in the page at once, so the card's position alone would repeat
              // between them. The pane's id in front keeps these ids apart, and the price's
              // description depends on that.
              const card = `${paneId(tag)}-${i}`;
              // The button shows amount but passes fieldAmount to the model; keep the two apart
              // when changing either.
              return (
                <div class="card plan-card" key={i}>
                  <div class="plan-top">
                    <div id={`${card}-talktime`}>
                      <div class="label">{t('Talktime :')}</div>
                      <div>₹{p.talktime}</div>
                    </div>
                    <div id={`${card}-validity`}>
                      <div class="label">{t('Validity :')}</div>
                      <div>{p.validity}</div>
                    </div>
                    {/* The price is the button's name; the plan it buys is read after it. */}
                    <button
                      type="button"
                      class="btn-primary amount-btn"
                      aria-describedby={`${card}-talktime ${card}-validity ${card}-benefit`}
                      onClick={() => model.changeAmount(p.fieldAmount)}
                    >
                      {moneyText(p.amount)}
                    </button>
                  </div>
                  <div class="label">{t('Description :')}</div>
                  <div id={`${card}-benefit`}>{p.benefit}</div>
                </div>
              );
            })}
          </div>
        ))}
      </div>
      {model.plansLoaded.value && tabs.length === 0 && (
        <p id="plans_empty" class="card empty-note">
          {t('No plans for this operator and state.')}
        </p>
      )}
    </section>
  );
}

/**
 * The sections stay mounted and take turns through the model's flags. changeProvider is handed
 * over as a bare function, so it must work without being called on the model. The confirmation
 * also receives the state, which the DTH screen does not pass.
 */
export function PrepaidView({ model }: { model: PrepaidModel; ctx: ScreenContext }) {
  return (
    <div class="recharge">
      <InFlightNotice notice={model.inFlight} />
      <EntryPanel model={model} />
      <SelectState model={model} />
      <ProviderGrid
        providers={model.providerData}
        shown={model.showSelectProvider}
        gridClass="tile-grid"
        tileClass="tile"
        logoSize={44}
        onPick={model.changeProvider}
      />
      <Offers model={model} />
      <Plans model={model} />
      <RechargeConfirm fields={model} state={model.cf_state} run={model.run} onConfirm={() => void model.rechargeConfirmNow()} />
      <ReceiptPanel receipt={model.receipt} />
      <TransactionSounds />
    </div>
  );
}
