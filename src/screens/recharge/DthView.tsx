import { Component } from 'preact';
import type { ScreenContext } from '../../frame/context';
import { InFlightNotice } from '../../frame/transaction/InFlightNotice';
import { ReceiptPanel } from '../../frame/transaction/ReceiptPanel';
import { TransactionSounds } from '../../frame/transaction/TransactionSounds';
import { t } from '../../frame/language';
import { BoundInput, Field } from '../../frame/views/Field';
import type { DthModel } from './dth-model';
import type { PlanRow, PlanTab } from './dth-plans';
import { BalanceRow, Picker, ProviderGrid, RechargeConfirm, RecentNumberList } from './parts';

export function DthView({ model }: { model: DthModel; ctx: ScreenContext }) {
  return (
    <div class="dth">
      <InFlightNotice notice={model.inFlight} />
      {/* Offered while the screen asks for an operator or an entry: a tap fills both. */}
      <RecentNumberList
        recent={model.recent_numbers}
        shown={model.showSelectProvider.value || model.showInput.value}
        onPick={model.useRecent}
      />
      {model.showSelectProvider.value && (
        <ProviderGrid
          providers={model.providerData}
          gridClass="dth-provider-grid"
          tileClass="dth-provider-tile"
          logoSize={56}
          onPick={model.changeProvider}
        />
      )}
      <EntryPanel model={model} />
      {/* The plan list stands in the entry panel's place, the information stays under both. */}
      <PlanPanel model={model} />
      <RechargeConfirm fields={model} run={model.run} onConfirm={() => void model.rechargeConfirmNow()} />
      <InfoPanel model={model} />
      <ReceiptPanel receipt={model.receipt} />
      <TransactionSounds />
    </div>
  );
}

function EntryPanel({ model }: { model: DthModel }) {
  const provider = model.provider_name.value;
  return (
    <section id="rechargeInput" class="card form" hidden={!model.showInput.value}>
      <BalanceRow summary={model.summary} class="dth-balance" spaced />
      <Field
        id="recharge_number"
        label={t('DTH Number')}
        value={model.recharge_number}
        inputmode="numeric"
        autocomplete="off"
        enterkeyhint="next"
      />
      <input type="hidden" id="provider_id" value={model.provider_id.value} />
      <Picker
        id="provider_name"
        label={t('Select Provider')}
        name={provider ? t('Select Provider: {name}', { name: provider }) : t('Select Provider')}
        value={model.provider_name}
        class="dth-provider-pick"
        onOpen={() => model.selectProvider()}
        before={<img id="provider_logo" src={model.provider_logo_src.value} alt="" width={44} height={44} />}
      />
      {/* Plan prices may carry paise. */}
      <Field id="recharge_amount" label={t('Amount')} value={model.recharge_amount} inputmode="decimal" autocomplete="off" enterkeyhint="done" />
      <div class="dth-actions">
        <button type="button" class="btn-outline" onClick={() => void model.dthPlans()}>
          {t('PLANS')}
        </button>
        <button type="button" class="btn-outline" onClick={() => void model.dthInfo()}>
          {t('DTH INFO')}
        </button>
        <button type="button" class="btn-outline" onClick={() => void model.dthRefresh()}>
          {t('REFRESH')}
        </button>
      </div>
      <button type="button" class="btn-primary" onClick={() => model.rechargeNow()}>
        {t('PROCEED TO RECHARGE')}
      </button>
    </section>
  );
}

function InfoPanel({ model }: { model: DthModel }) {
  return (
    <section id="dthInfoDiv" class="card" hidden={!model.showInfo.value}>
      <h2 class="panel-title">{t('DTH Infromation')}</h2>
      <dl id="dthInfoData" class="dth-rows">
        {model.dthInfoData.value.map((row, i) => (
          <div key={i}>
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
      {model.dthInfoData.value.length === 0 && (
        <p id="dthInfo_empty" class="empty-note">
          {t('No information for this number.')}
        </p>
      )}
    </section>
  );
}

function PlanPanel({ model }: { model: DthModel }) {
  const onSearch = (e: Event) => {
    model.search_plan_name.value = (e.currentTarget as HTMLInputElement).value;
    model.searchPlans();
  };
  return (
    <section id="dthPlanDiv" hidden={!model.showPlans.value}>
      <div id="dthPlanDataTabs" class="dth-tabs" role="group" aria-label={t('Plan categories')}>
        <AllTab model={model} />
        {model.planTabs.value.map((tab) => (
          <TabButton key={tab.key} tab={tab} onSelect={model.filterSelection} />
        ))}
      </div>
      <div class="field dth-search">
        <BoundInput
          id="search_plan_name"
          name="search_plan_name"
          type="search"
          placeholder={t('Search Plan Name')}
          autocomplete="off"
          enterkeyhint="search"
          aria-controls="dthPlanData"
          value={model.search_plan_name}
          onValue={() => model.searchPlans()}
          onKeyUp={onSearch}
        />
      </div>
      <MatchingPlans model={model} />
      <PlanNote model={model} />
    </section>
  );
}

/** "All", offered once a category was chosen: every category again. */
function AllTab({ model }: { model: DthModel }) {
  const state = model.allTab.value;
  if (state === 'absent') return null;
  const pressed = state === 'pressed';
  return (
    <button type="button" id="dth_plans_all" class={pressed ? 'dth-tab active' : 'dth-tab'} aria-pressed={pressed} onClick={() => model.allCategories()}>
      {t('All')}
    </button>
  );
}

function TabButton({ tab, onSelect }: { tab: PlanTab; onSelect: (tag: string) => void }) {
  const active = tab.active.value;
  return (
    <button type="button" class={active ? 'dth-tab active' : 'dth-tab'} aria-pressed={active} onClick={() => onSelect(tab.tag)}>
      {tab.name}
    </button>
  );
}

/**
 * What the list says when it shows no row. A status region, present while the list is, so that
 * a screen reader tells a search that finds nothing as it is typed.
 */
function PlanNote({ model }: { model: DthModel }) {
  const note = model.planNote.value;
  let text = '';
  if (note === 'no-plans') text = t('No plans for this operator.');
  else if (note === 'empty-category') text = t('No plans in this category.');
  else if (note === 'no-match') text = t('No plans match “{query}”', { query: model.appliedSearch.value });
  return (
    <p id="dth_plans_note" class="empty-note" role="status">
      {text}
    </p>
  );
}

/** The list alone reads the rows that show: a key in the search draws it again, not the tabs and the field. */
function MatchingPlans({ model }: { model: DthModel }) {
  return <PlanList rows={model.matchingPlans.value} onPrice={model.changeAmount} />;
}

/** Plans drawn at a time: about three screens of cards, so a key in the search touches few elements. */
export const PLAN_BATCH = 12;
/** How near the end of the drawn cards (below the screen) the next batch is drawn. */
const GROW_MARGIN = '0px 0px 600px 0px';

interface PlanListState {
  /** The list these drawn cards belong to: a new search, category or answer starts from its top. */
  rows: readonly PlanRow[];
  drawn: number;
}

/**
 * The rows that show, drawn a batch at a time: the first batch of each new list, then one more
 * whenever the mark after the last card comes near the screen. A page of hundreds of cards made
 * every key in the search cost a whole frame of style and layout.
 */
class PlanList extends Component<{ rows: readonly PlanRow[]; onPrice: (amount: unknown) => void }, PlanListState> {
  private end: HTMLElement | null = null;
  private watcher: IntersectionObserver | null = null;

  override state: PlanListState = { rows: this.props.rows, drawn: PLAN_BATCH };

  static override getDerivedStateFromProps(props: { rows: readonly PlanRow[] }, state: PlanListState): Partial<PlanListState> | null {
    return props.rows === state.rows ? null : { rows: props.rows, drawn: PLAN_BATCH };
  }

  override componentDidMount() {
    // Without the observer (an old browser) every row is drawn, as the list always was.
    if (typeof IntersectionObserver === 'undefined') return this.setState({ drawn: Number.POSITIVE_INFINITY });
    this.watcher = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) this.grow();
    }, { rootMargin: GROW_MARGIN });
    this.watch();
  }

  override componentDidUpdate() {
    // Watched afresh: a mark still near the screen after a batch (or a new list) reports again.
    this.watch();
  }

  override componentWillUnmount() {
    this.watcher?.disconnect();
  }

  private watch() {
    if (!this.watcher || !this.end) return;
    this.watcher.unobserve(this.end);
    if (this.state.drawn < this.props.rows.length) this.watcher.observe(this.end);
  }

  private grow() {
    this.setState((state) => (state.drawn < this.props.rows.length ? { drawn: state.drawn + PLAN_BATCH } : null));
  }

  override render() {
    const { rows, onPrice } = this.props;
    return (
      <>
        <div id="dthPlanData" class="dth-plans" data-shown={rows.length}>
          {rows.slice(0, this.state.drawn).map((row) => (
            <PlanCard key={row.key} row={row} onPrice={onPrice} />
          ))}
        </div>
        <div class="dth-plans-end" aria-hidden="true" ref={(el) => void (this.end = el)} />
      </>
    );
  }
}

/** One plan; drawn again only when its row or the price handler changes. */
class PlanCard extends Component<{ row: PlanRow; onPrice: (amount: unknown) => void }> {
  override shouldComponentUpdate(next: { row: PlanRow; onPrice: (amount: unknown) => void }): boolean {
    return next.row !== this.props.row || next.onPrice !== this.props.onPrice;
  }

  override render() {
    const { row, onPrice } = this.props;
    return (
      <article class="card dth-plan" data-tag={row.tag}>
        <h3 id={`dth_plan_${row.key}`}>{row.heading}</h3>
        <p class="dth-quality">{row.quality}</p>
        <p class="dth-description">{row.description}</p>
        <div class="dth-prices">
          {row.prices.map((price, i) => (
            <button key={i} type="button" class="dth-price" aria-describedby={`dth_plan_${row.key}`} onClick={() => onPrice(price.amount)}>
              <span class="dth-validity">{price.validity}</span>
              <strong>{price.text}</strong>
            </button>
          ))}
        </div>
      </article>
    );
  }
}

/** The alert of an accepted heavy refresh: the operator's message, the customer's name under it as a heading. */
export function DthRefreshMessage({ model }: { model: DthModel }) {
  const { message, name } = model.refreshResult.value;
  return (
    <>
      <p class="refresh-message">{message}</p>
      <h3 class="refresh-name">{name}</h3>
    </>
  );
}
