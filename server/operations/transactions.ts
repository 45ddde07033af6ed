// The transaction request shared by the prepaid, DTH and bill-payment screens, and the
// receipt that they and the reports show.

import { indianDateTime } from '../clock';
import { isInDownline } from '../downline';
import { settleIfDue } from '../engine/settlement';
import { runTransaction } from '../engine/transaction';
import { idOf } from '../input';
import { paiseToRupees } from '../money';
import { type Operation, authOperation, ok, refuse } from './operation';
import { body, idMember, text } from './schema';

const MESSAGES = {
  Success: 'Transaction successful',
  Pending: 'Transaction is pending with the operator',
  Failed: 'Transaction failed, the amount is refunded to your wallet',
} as const;

export const RECEIPT_NOT_FOUND = 'Transaction not found';

interface ReceiptRow {
  user_id: number;
  provider_name: string;
  number: string;
  amount_paise: number;
  commission_paise: number;
  total_paise: number;
  order_id: string;
  operator_id: string;
  status: string;
  created_at: number;
  first_name: string;
  middle_name: string;
  last_name: string;
  mobile_number: string;
  email: string;
}

export const operations: Operation[] = [
  authOperation({
    path: 'run-recharge-api',
    schema: body(
      {
        number: text(50),
        provider_id: idMember(),
        // The number 1 is a prepaid recharge, the number 4 a DTH recharge, a text a bill-payment service.
        service_id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] },
        state_id: idMember(),
        optional_1: text(100),
        optional_2: text(100),
        optional_3: text(100),
        optional_4: text(100),
        optional_5: text(100),
        amount: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] },
        pin: text(12),
      },
      ['state_id', 'optional_1', 'optional_2', 'optional_3', 'optional_4', 'optional_5'],
    ),
    handler: async ({ db, auth, settings, user, body: req, now }) => {
      const result = await runTransaction({ db, pins: auth.pins, user, now, settleDelayMs: settings.pendingSettleMs }, req);
      return ok(MESSAGES[result.status], { id: result.id });
    },
  }),

  authOperation({
    path: 'recharge-reciept',
    schema: body({ id: idMember() }),
    handler: ({ db, user, body: req, now }) => {
      const id = idOf(req.id);
      if (id === null) return refuse(RECEIPT_NOT_FOUND);
      // A Pending one whose time has come is settled now: after its time a receipt never shows it Pending.
      settleIfDue(db, id, now());
      const row = db
        .prepare(
          `SELECT t.user_id, t.provider_name, t.number, t.amount_paise, t.commission_paise, t.total_paise, t.order_id,
                  t.operator_id, t.status, t.created_at, u.first_name, u.middle_name, u.last_name, u.mobile_number, u.email
           FROM transactions t JOIN users u ON u.id = t.user_id
           WHERE t.id = ?`,
        )
        .get(id) as ReceiptRow | undefined;
      // Someone else's transaction reads exactly like one that does not exist.
      if (!row || (row.user_id !== user.id && !isInDownline(db, user.id, row.user_id))) return refuse(RECEIPT_NOT_FOUND);
      return ok('Receipt found', {
        provider_name: row.provider_name,
        data: {
          number: row.number,
          amount: paiseToRupees(row.amount_paise),
          commission: paiseToRupees(row.commission_paise),
          total_amount: paiseToRupees(row.total_paise),
          order_id: row.order_id,
          operator_id: row.operator_id,
          status: row.status,
          created_at: indianDateTime(row.created_at),
          first_name: row.first_name,
          middle_name: row.middle_name,
          last_name: row.last_name,
          mobile_number: row.mobile_number,
          email_address: row.email,
        },
      });
    },
  }),
];
