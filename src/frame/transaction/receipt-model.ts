// The transaction receipt that the transaction screens show after an accepted transaction
// and the report screens show for a past one. One component, three variants:
// - 'prepaid': outlet line from the reply, status sound;
// - 'session' (DTH, bill payment): outlet line from the signed-in user's stored details, sound;
// - 'report': the busy overlay while it loads, no sound, outlet line from the reply.

import { signal, type Signal } from '@preact/signals';
import { shown } from '../../core/text';
import type { ScreenContext } from '../context';
import type { SoundName } from '../platform';
import { decodeCompany, decodeReceipt } from './receipt-answer';

export type ReceiptVariant = 'prepaid' | 'session' | 'report';

/** The colour of a receipt by its status: the header and the badge carry it. */
export type ReceiptTone = 'green' | 'red' | 'orange';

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
  /** Loads and shows the receipt of the transaction `id`, sent exactly as given; true once shown. */
  receiptView(id: unknown): Promise<boolean>;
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
  return `Name : ${name} | Mobile : ${shown(mobile)} | Email : ${shown(email)}`;
}

export function createReceipt(ctx: ScreenContext, variant: ReceiptVariant, onShown: () => void): Receipt {
  const text = () => signal('');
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

    async receiptView(id) {
      // On the transaction screens the wallet refresh that starts beside the receipt shows the overlay.
      const reply = await ctx.call('recharge-reciept', { id }, { busy: variant === 'report' });
      ctx.busy.value = false;
      if (!reply) return false;
      const company = decodeCompany(ctx.session.getJson('company_data'));
      receipt.td_comapny_domain.value = company.domain;
      receipt.td_comapny_address.value = company.company_address;
      receipt.td_comapny_email.value = company.support_email;

      const tx = decodeReceipt(reply);
      const look = statusLook(tx.status);
      receipt.td_provider_name.value = tx.provider_name;
      receipt.td_number.value = tx.number;
      receipt.td_amount.value = tx.amount;
      receipt.td_total_amount.value = tx.total_amount;
      receipt.td_order_id.value = tx.order_id;
      receipt.td_operator_id.value = tx.operator_id;
      receipt.td_status.value = tx.status_text;
      receipt.td_date_time.value = tx.created_at;
      // A failed transaction earned nothing, whatever the reply says.
      receipt.td_commission.value = tx.status === 'Failed' ? '₹ 0' : tx.commission;
      receipt.tone.value = look.tone;
      if (variant !== 'report') ctx.platform.sounds.play(look.sound);

      receipt.td_user_details.value =
        variant === 'session'
          ? outletLine(shown(ctx.session.get('u_name')), ctx.session.get('u_mobile'), ctx.session.get('u_email'))
          : outletLine(tx.outlet_name, tx.mobile_number, tx.email_address);
      receipt.shown.value = true;
      onShown();
      return true;
    },

    hide() {
      receipt.shown.value = false;
    },
  };
  return receipt;
}
