// The parts that the prepaid and DTH screens draw alike: the balance line, the fields that open
// a selector, the operator grid, the recent numbers and the confirmation panel. Each screen keeps
// its own classes and logo sizes.

import type { ReadonlySignal, Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { t } from '../../frame/language';
import { ConfirmPanel, RECHARGE_WARNING, type ConfirmRow } from '../../frame/transaction/ConfirmPanel';
import { recentLabel, type RecentNumber } from '../../frame/transaction/recent-numbers';
import type { TransactionRun } from '../../frame/transaction/run';
import type { WalletSummary } from '../../frame/wallet';
import { BoundInput } from '../../frame/views/Field';
import { WalletAge } from '../../frame/views/WalletAge';
import { type ProviderTile } from './entry-values';
import { providerLogoSrc, type RechargeFields } from './recharge-entry';

export interface BalanceRowProps {
  summary: WalletSummary;
  class: string;
  /** A space between the label and the amount, as the DTH screen writes it. */
  spaced?: boolean;
}

/** "Current Balance :" and the main wallet, at the top of the entry panel. */
export function BalanceRow({ summary, class: className, spaced = false }: BalanceRowProps) {
  return (
    <div class={className}>
      <span>{t('Current Balance :')}</span>
      {spaced && ' '}
      <strong id="main_wallet">{summary.main_wallet.value}</strong>
      <WalletAge summary={summary} />
    </div>
  );
}

export interface PickerProps {
  /** The read-only field's own id: `state_name` or `provider_name`, which shows the chosen name. */
  id: string;
  /** The field's label, as shown. */
  label: string;
  /** What the button is called: the label and, once one is chosen, the chosen name. */
  name: string;
  value: Signal<string>;
  class: string;
  onOpen: () => void;
  /** What the row shows beside the field (the operator's logo), before or after it. */
  before?: ComponentChildren;
  after?: ComponentChildren;
}

/**
 * A read-only field that opens a selector. The field shows the chosen name, and a tap anywhere
 * on the row opens the selector. A real button lies over the row for the keyboard and for screen
 * readers: it is the tab stop, opens with Enter and Space, and is named with the label and the
 * chosen name. Pointer events pass through it to the row (`picker-open` in recharge-a11y.css),
 * so a tap lands on the field as before. The field is neither a tab stop nor read out: the
 * button says it all once, and a field focused by a tap hands the focus to the button.
 */
export function Picker({ id, label, name, value, class: className, onOpen, before, after }: PickerProps) {
  const button = useRef<HTMLButtonElement>(null);
  return (
    <div class={`${className} picker-row`} onClick={onOpen}>
      {before}
      <div class="field" aria-hidden="true">
        <BoundInput
          id={id}
          name={id}
          placeholder={label}
          value={value}
          readOnly
          tabIndex={-1}
          autocomplete="off"
          onFocus={() => button.current?.focus()}
        />
        <label for={id}>{label}</label>
      </div>
      {after}
      {/* Its click reaches the row's handler, as a tap on the field does. */}
      <button ref={button} type="button" class="picker-open" aria-label={name} />
    </div>
  );
}

export interface ProviderGridProps {
  providers: ReadonlySignal<ProviderTile[]>;
  /** When given, the grid stays in the page and is hidden while this is false. */
  shown?: ReadonlySignal<boolean>;
  gridClass: string;
  tileClass: string;
  /** Width and height of a tile's logo. */
  logoSize: number;
  onPick: (id: unknown, name: unknown, logo: unknown) => void;
}

/** The operator grid `selectProvider`: one tile per stored operator, in the stored order. */
export function ProviderGrid({ providers, shown, gridClass, tileClass, logoSize, onPick }: ProviderGridProps) {
  const none = providers.value.length === 0;
  return (
    <section id="selectProvider" class="card" hidden={shown === undefined ? undefined : !shown.value}>
      <h2 class="panel-title">{t('Select Provider')}</h2>
      <div id="providerData" class={gridClass}>
        {providers.value.map((p, i) => (
          <button key={i} type="button" class={tileClass} onClick={() => onPick(p.id, p.name, p.logo)}>
            <img src={providerLogoSrc(p.logo)} alt="" width={logoSize} height={logoSize} loading="lazy" />
            <span>{p.name}</span>
          </button>
        ))}
      </div>
      {none && (
        <p id="provider_empty" class="empty-note">
          {t('No operators to choose from. Sign in again to load them.')}
        </p>
      )}
    </section>
  );
}

export interface RechargeConfirmProps {
  fields: RechargeFields;
  /** The prepaid screen's circle, shown between the operator and the amount. */
  state?: ReadonlySignal<string>;
  run: TransactionRun;
  onConfirm: () => void;
}

/** The confirmation of a recharge: the entry as typed, the PIN and "CONFIRM TO RECHARGE". */
export function RechargeConfirm({ fields, state, run, onConfirm }: RechargeConfirmProps) {
  const rows: ConfirmRow[] = [
    { label: t('Number'), id: 'cf_number', value: fields.cf_number.value },
    { label: t('Provider'), id: 'cf_provider', value: fields.cf_provider.value },
    ...(state ? [{ label: t('State'), id: 'cf_state', value: state.value }] : []),
    { label: t('Amount'), id: 'cf_amount', value: fields.cf_amount.value },
  ];
  return (
    <ConfirmPanel
      shown={fields.showConfirm.value}
      rows={rows}
      warning={RECHARGE_WARNING}
      pin={fields.recharge_pin}
      pinId="recharge_pin"
      button={t('CONFIRM TO RECHARGE')}
      onConfirm={onConfirm}
      run={run}
    />
  );
}

export interface RecentNumberListProps {
  recent: ReadonlySignal<RecentNumber[]>;
  /** Whether the panel that offers the list is shown. */
  shown: boolean;
  onPick: (recent: RecentNumber) => void;
}

/** The signed-in user's recent numbers, newest first: one tap fills the entry with one of them. */
export function RecentNumberList({ recent, shown, onPick }: RecentNumberListProps) {
  const list = recent.value;
  if (!shown || list.length === 0) return null;
  return (
    <section class="recent" aria-labelledby="recent_numbers_title">
      <h2 id="recent_numbers_title" class="recent-title">
        {t('Recent numbers')}
      </h2>
      <ul id="recent_numbers" class="recent-list">
        {list.map((entry) => (
          <li key={entry.number}>
            <button type="button" class="recent-number" onClick={() => onPick(entry)}>
              {recentLabel(entry)}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
