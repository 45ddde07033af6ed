// The transaction receipt that the transaction screens show after an accepted transaction
// and the report screens show for a past one. One component, three variants:
// - 'prepaid': outlet line from the reply, status sound;
// - 'session' (DTH, bill payment): outlet line from the signed-in user's stored details, sound;
// - 'report': the busy overlay while it loads, no sound, outlet line from the reply.
// Beside the prescribed places every receipt says what its outcome means, can ask for the status
// again while the operator has not confirmed it, shares and prints its customer copy, and opens
// the entry of a recharge again ("Repeat"). None of these ever sends a transaction.

import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { shown } from '../../core/text';
import type { ScreenContext } from '../context';
import type { ShareableCopy, SoundName } from '../platform';
import { balanceRefresh, refreshesOf, type WalletSummary } from '../wallet';
import { customerCopy } from './customer-copy';
import { outcomeKind, outcomeLine, type OutcomeKind } from './outcome';
import { decodeCompany, decodeReceipt, type ReceiptAnswer } from './receipt-answer';
import { createReceiptSharing, type ReceiptSharing } from './receipt-share';
import { repeatTarget, type RepeatTarget } from './repeat';
import { providerDirectory, transactionService, type ProviderDirectory } from './transaction-service';
import { t } from '../language';

export type ReceiptVariant = 'prepaid' | 'session' | 'report';

/** The colour of a receipt by its status: the header and the badge carry it. */
export type ReceiptTone = 'green' | 'red' | 'orange';

export interface ReceiptOptions {
  /**
   * The wallet place of a transaction screen. A failed or refunded receipt tells the balance
   * from it once a refresh that started after the receipt was asked for has come.
   */
  summary?: WalletSummary;
  /** Told of the status of every receipt shown, by the id it was asked for (a list keeps its row in step). */
  onStatus?: (id: unknown, status: string) => void;
  /** The stored operator lists, when the screen already reads them. */
  directory?: ProviderDirectory;
}

export interface Receipt {
  /** Whether `receiptPage` is shown. */
  shown: Signal<boolean>;
  tone: Signal<ReceiptTone>;
  td_comapny_domain: Signal<string>;
  td_comapny_address: Signal<string>;
  td_comapny_email: Signal<string>;
  td_provider_name: Signal<string>;
  td_number: Signal<string>;
  td_amount: Signal<string>;
  td_commission: Signal<string>;
  td_total_amount: Signal<string>;
  td_order_id: Signal<string>;
  td_operator_id: Signal<string>;
  td_status: Signal<string>;
  td_date_time: Signal<string>;
  td_user_details: Signal<string>;
  /** What the outcome means, in one plain line (`receipt_outcome`). */
  receipt_outcome: ReadonlySignal<string>;
  /** What the status means; "Check Status" is offered while it is 'pending'. */
  outcome: ReadonlySignal<OutcomeKind | null>;
  /** Whether "Check Status" is waiting for its answer. */
  checking: ReadonlySignal<boolean>;
  /** What the customer may see of this receipt; null until one is shown. */
  copy: ReadonlySignal<ShareableCopy | null>;
  sharing: ReceiptSharing;
  /** The entry screen this receipt's recharge is repeated on; null for a bill payment. */
  repeat: ReadonlySignal<RepeatTarget | null>;
  /** Loads and shows the receipt of the transaction `id`, sent exactly as given; true once shown. */
  receiptView(id: unknown): Promise<boolean>;
  /** "Check Status": asks for the shown receipt again and shows it as it now stands. */
  checkStatus(): Promise<void>;
  /** "Repeat": opens the entry screen filled; nothing is sent. */
  repeatNow(): void;
  hide(): void;
}

/** Status, compared exactly, to colour and sound; every status but these two is "pending". */
export function statusLook(status: unknown): { tone: ReceiptTone; sound: SoundName } {
  if (status === 'Success') return { tone: 'green', sound: 'success-payment' };
  if (status === 'Failed') return { tone: 'red', sound: 'failed-payment' };
  return { tone: 'orange', sound: 'pending-payment' };
}

/** "Name : <name> | Mobile : <mobile> | Email : <email>"; an absent value is empty text. */
export function outletLine(name: string, mobile: unknown, email: unknown): string {
  return t('Name : {name} | Mobile : {mobile} | Email : {email}', { name, mobile: shown(mobile), email: shown(email) });
}

/** The kinds whose money came back: their line tells the balance once it is known. */
const RETURNED: readonly OutcomeKind[] = ['failed', 'refunded'];

export function createReceipt(ctx: ScreenContext, variant: ReceiptVariant, onShown: () => void, options: ReceiptOptions = {}): Receipt {
  const { summary, onStatus } = options;
  const directory = options.directory ?? providerDirectory(ctx.session);
  const text = () => signal('');

  /** The answer now shown, and the outlet it names (from the reply or the session, by variant). */
  const tx = signal<ReceiptAnswer | null>(null);
  const outlet = signal({ name: '', mobile: '' });
  /** The transaction id as the caller gave it: "Check Status" asks for it again exactly so. */
  let shownId: unknown;
  /** Counts the openings, so an answer to "Check Status" never lands on a receipt opened after it. */
  let openings = 0;
  /** The wallet's refresh count when the balance shown was last out of date; null: no balance to wait for. */
  const balanceAfter = signal<number | null>(null);
  const checking = signal(false);

  const outcome = computed(() => (tx.value ? outcomeKind(tx.value.status) : null));
  const balance = computed(() => {
    const after = balanceAfter.value;
    if (!summary || after === null || refreshesOf(summary).value <= after) return null;
    return summary.main_wallet.value;
  });
  const service = computed(() => (tx.value ? transactionService(ctx.page, ctx.paramText, directory, tx.value.provider_name) : null));

  const receipt_outcome = computed(() => {
    const t = tx.value;
    const kind = outcome.value;
    if (!t || !kind) return '';
    return outcomeLine({ kind, amount: t.amount, provider: t.provider_name, number: t.number, balance: RETURNED.includes(kind) ? balance.value : null });
  });

  const copy = computed(() => {
    const t = tx.value;
    const s = service.value;
    if (!t || !s) return null;
    return customerCopy({
      outlet_name: outlet.value.name,
      outlet_mobile: outlet.value.mobile,
      date_time: t.created_at,
      service: s.kind,
      service_label: s.label,
      number: t.number,
      provider_name: t.provider_name,
      amount: t.amount,
      status: t.status_text,
      order_id: t.order_id,
      operator_ref: t.operator_id,
    });
  });

  const repeat = computed(() => {
    const t = tx.value;
    const s = service.value;
    return t && s ? repeatTarget({ service: s, number: t.number, amount: t.amount_value, provider_name: t.provider_name }) : null;
  });

  /** The customer knows an outlet by its shop's name: the signed-in user's, where the transaction is theirs. */
  const copyOutletName = (person: string, own: boolean) => (own && shown(ctx.session.get('u_shop_name'))) || person;

  /** Shows an accepted answer in every place, with its colour and, on the transaction screens, its sound. */
  const fill = (reply: Record<string, unknown>) => {
    const company = decodeCompany(ctx.session.getJson('company_data'));
    receipt.td_comapny_domain.value = company.domain;
    receipt.td_comapny_address.value = company.company_address;
    receipt.td_comapny_email.value = company.support_email;

    const t = decodeReceipt(reply);
    const look = statusLook(t.status);
    receipt.td_provider_name.value = t.provider_name;
    receipt.td_number.value = t.number;
    receipt.td_amount.value = t.amount;
    receipt.td_total_amount.value = t.total_amount;
    receipt.td_order_id.value = t.order_id;
    receipt.td_operator_id.value = t.operator_id;
    receipt.td_status.value = t.status_text;
    receipt.td_date_time.value = t.created_at;
    // A failed transaction earned nothing, whatever the reply says.
    receipt.td_commission.value = t.status === 'Failed' ? '₹ 0' : t.commission;
    receipt.tone.value = look.tone;
    if (variant !== 'report') ctx.platform.sounds.play(look.sound);

    const ownMobile = shown(ctx.session.get('u_mobile'));
    if (variant === 'session') {
      const name = shown(ctx.session.get('u_name'));
      receipt.td_user_details.value = outletLine(name, ownMobile, ctx.session.get('u_email'));
      outlet.value = { name: copyOutletName(name, true), mobile: ownMobile };
    } else {
      receipt.td_user_details.value = outletLine(t.outlet_name, t.mobile_number, t.email_address);
      outlet.value = { name: copyOutletName(t.outlet_name, ownMobile !== '' && ownMobile === t.mobile_number), mobile: t.mobile_number };
    }
    tx.value = t;
    onStatus?.(shownId, t.status_text);
  };

  const receipt: Receipt = {
    shown: signal(false),
    tone: signal<ReceiptTone>('orange'),
    td_comapny_domain: text(),
    td_comapny_address: text(),
    td_comapny_email: text(),
    td_provider_name: text(),
    td_number: text(),
    td_amount: text(),
    td_commission: text(),
    td_total_amount: text(),
    td_order_id: text(),
    td_operator_id: text(),
    td_status: text(),
    td_date_time: text(),
    td_user_details: text(),
    receipt_outcome,
    outcome,
    checking,
    copy,
    sharing: createReceiptSharing(ctx, copy),
    repeat,

    async receiptView(id) {
      const opening = ++openings;
      // On a transaction screen the run refreshes the wallet right after asking for the receipt.
      balanceAfter.value = summary ? refreshesOf(summary).peek() : null;
      // On the transaction screens the wallet refresh that starts beside the receipt shows the overlay.
      const reply = await ctx.call('recharge-reciept', { id }, { busy: variant === 'report' });
      ctx.busy.value = false;
      if (!reply || opening !== openings) return false;
      shownId = id;
      checking.value = false;
      receipt.sharing.reset();
      fill(reply);
      receipt.shown.value = true;
      onShown();
      return true;
    },

    async checkStatus() {
      if (checking.value || !receipt.shown.value) return;
      const opening = openings;
      const before = outcome.value;
      checking.value = true;
      // The button shows the wait; the rest of the screen stays usable.
      const reply = await ctx.call('recharge-reciept', { id: shownId }, { busy: false });
      if (opening !== openings) return;
      checking.value = false;
      if (!reply) return;
      const after = outcomeKind(decodeReceipt(reply).status);
      if (summary && after !== before && RETURNED.includes(after)) {
        // Money came back since the wallet was last read: the line waits for a fresh balance.
        balanceAfter.value = refreshesOf(summary).peek();
        balanceRefresh(ctx, summary);
      }
      fill(reply);
    },

    repeatNow() {
      const target = repeat.value;
      if (target) ctx.nav.open(target.page, target.params);
    },

    hide() {
      receipt.shown.value = false;
    },
  };
  return receipt;
}
