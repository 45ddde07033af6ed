import { moneyText } from '../../core/text';
import type { ScreenContext } from '../../frame/context';
import { InFlightNotice } from '../../frame/transaction/InFlightNotice';
import { ReceiptPanel } from '../../frame/transaction/ReceiptPanel';
import { TransactionSounds } from '../../frame/transaction/TransactionSounds';
import { Field } from '../../frame/views/Field';
import { BalanceRow, ProviderGrid, RechargeConfirm, RecentNumberList } from './parts';
import type { PrepaidModel } from './prepaid-model';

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

function FlagIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path fill="currentColor" d="M5 3h2v18H5zm3 1h10l-2 4 2 4H8z" />
    </svg>
  );
}

function EntryPanel({ model }: { model: PrepaidModel }) {
  return (
    <section id="rechargeInput" class="card form" hidden={!model.showInput.value}>
      <BalanceRow summary={model.summary} class="balance-row" />
      <div class="with-icon">
        <Field
          id="recharge_number"
          label="Prepaid Number"
          value={model.recharge_number}
          inputmode="numeric"
          autocomplete="tel"
          onKeyUp={() => void model.checkNumber()}
        />
        <button type="button" class="icon-btn contact-btn" aria-label="Contacts" onClick={() => void model.selectConatctNumber()}>
          <PhoneIcon />
        </button>
      </div>
      <RecentNumberList recent={model.recent_numbers} shown={model.showInput.value} onPick={(r) => void model.useRecent(r)} />
      <input type="hidden" id="state_id" value={model.state_id.value} />
      <div class="picker" onClick={() => model.btnClick('Select State')}>
        <Field id="state_name" label="Select State" value={model.state_name} readOnly />
      </div>
      <input type="hidden" id="provider_id" value={model.provider_id.value} />
      <div class="with-icon picker" onClick={() => model.btnClick('Select Provider Mobile')}>
        <Field id="provider_name" label="Select Provider" value={model.provider_name} readOnly />
        <img id="provider_logo" class="provider-logo" src={model.provider_logo_src.value} alt="" width={40} height={40} />
      </div>
      <Field id="recharge_amount" label="Amount" value={model.recharge_amount} inputmode="numeric" />
      <div class="button-pair">
        <button type="button" class="btn-outline" onClick={() => void model.viewRoffer()}>
          ROFFER
        </button>
        <button type="button" class="btn-outline" onClick={() => void model.viewPlans()}>
          VIEW PLAN
        </button>
      </div>
      <button type="button" class="btn-primary" onClick={() => model.rechargeNow()}>
        PROCEED TO RECHARGE
      </button>
    </section>
  );
}

function SelectState({ model }: { model: PrepaidModel }) {
  return (
    <section id="selectState" class="card" hidden={!model.showSelectState.value}>
      <h2 class="panel-title">Select State</h2>
      <div id="stateData" class="tile-grid">
        {model.stateData.value.map((s, i) => (
          <button type="button" class="tile" key={i} onClick={() => model.changeState(s.id, s.name)}>
            <FlagIcon />
            <span>{s.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

function Offers({ model }: { model: PrepaidModel }) {
  return (
    <section id="rofferDiv" hidden={!model.showRoffer.value}>
      {model.offers.value.map((o, i) => (
        <div class="card offer-card" key={i}>
          <div class="offer-text">
            <div class="label">Description:</div>
            <div>{o.Description}</div>
          </div>
          <button type="button" class="btn-primary amount-btn" onClick={() => model.changeAmount(o.Price)}>
            {moneyText(o.Price)}
          </button>
        </div>
      ))}
    </section>
  );
}

function Plans({ model }: { model: PrepaidModel }) {
  const tabs = model.planTabs.value;
  const selected = tabs[model.selectedTab.value];
  const panes = [...model.planPanes.value.entries()];
  return (
    <section id="viewPlanDiv" hidden={!model.showPlans.value}>
      <div id="pills-tab" class="pill-row" role="tablist">
        {tabs.map((tab, i) => (
          <button
            type="button"
            role="tab"
            key={i}
            class={`pill${i === model.selectedTab.value ? ' active' : ''}`}
            aria-selected={i === model.selectedTab.value}
            aria-controls={`pills-${tab.tag}`}
            onClick={() => model.selectTab(i)}
          >
            {tab.name}
          </button>
        ))}
      </div>
      <div id="pills-tabContent">
        {panes.map(([tag, plans]) => (
          <div id={`pills-${tag}`} role="tabpanel" key={tag} hidden={selected?.tag !== tag}>
            {plans.map((p, i) => (
              <div class="card plan-card" key={i}>
                <div class="plan-top">
                  <div>
                    <div class="label">Talktime :</div>
                    <div>₹{p.talktime}</div>
                  </div>
                  <div>
                    <div class="label">Validity :</div>
                    <div>{p.validity}</div>
                  </div>
                  <button type="button" class="btn-primary amount-btn" onClick={() => model.changeAmount(p.fieldAmount)}>
                    {moneyText(p.amount)}
                  </button>
                </div>
                <div class="label">Description :</div>
                <div>{p.benefit}</div>
              </div>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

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
