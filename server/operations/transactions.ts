// The transaction request shared by the prepaid, DTH and bill-payment screens, and the
// receipt that they and the reports show. A transaction request may carry an Idempotency-Key
// header (one key per confirmation): at most one transaction is booked per user and key, and a
// repeat gets the first answer (engine/transaction-keys.ts). Without it, every request books.

import { indianDateTime } from '../clock';
import type { Db } from '../db/index';
import { isInDownline } from '../downline';
import { settleIfDue } from '../engine/settlement';
import { runTransaction, type EngineContext, type TransactionResult } from '../engine/transaction';
import { fingerprintOf, isTransactionKey, KEY_BUSY, TransactionKeys } from '../engine/transaction-keys';
import { idOf } from '../input';
import { paiseToRupees } from '../money';
import { type AuthContext, type Operation, authOperation, ok, refuse } from './operation';
import { type BodyOf, body, idMember, text } from './schema';

const MESSAGES = {
  Success: 'Transaction successful',
  Pending: 'Transaction is pending with the operator',
  Failed: 'Transaction failed, the amount is refunded to your wallet',
} as const;

export const RECEIPT_NOT_FOUND = 'Transaction not found';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_REFUSALS = {
  malformed: 'Invalid request: the Idempotency-Key header must be 1 to 100 visible characters',
  reused: 'Invalid request: this Idempotency-Key was sent before with another transaction',
} as const;

const transactionSchema = body(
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
);

const answerOf = (result: Pick<TransactionResult, 'id' | 'status'>) => ok(MESSAGES[result.status], { id: result.id });

async function transact({ db, auth, settings, user, body: req, now, request, reply }: AuthContext<BodyOf<typeof transactionSchema>>) {
  const engine: EngineContext = {
    db, pins: auth.pins, user, now, settleDelayMs: settings.pendingSettleMs, report: (line) => request.log.error(line),
  };
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return answerOf(await runTransaction(engine, req));
  // A header sent twice arrives joined with ", ", and so is refused too.
  if (typeof header !== 'string' || !isTransactionKey(header)) {
    reply.code(400);
    return refuse(KEY_REFUSALS.malformed);
  }
  const keys = new TransactionKeys(db, now);
  const claim = await keys.claim(user.id, header, fingerprintOf(req));
  switch (claim.state) {
    case 'answered':
      return answerOf(claim);
    case 'mismatch':
      reply.code(400);
      return refuse(KEY_REFUSALS.reused);
    case 'busy':
      return refuse(KEY_BUSY);
    case 'claimed':
      break;
  }
  try {
    return answerOf(await runTransaction(engine, req, (result) => keys.recordBooking(user.id, header, result)));
  } catch (error) {
    // Nothing was booked under the key: the same confirmation may be sent again.
    keys.release(user.id, header);
    throw error;
  }
}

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

function receiptRow(db: Db, id: number): ReceiptRow | undefined {
  return db
    .prepare(
      `SELECT t.user_id, t.provider_name, t.number, t.amount_paise, t.commission_paise, t.total_paise, t.order_id,
              t.operator_id, t.status, t.created_at, u.first_name, u.middle_name, u.last_name, u.mobile_number, u.email
       FROM transactions t JOIN users u ON u.id = t.user_id
       WHERE t.id = ?`,
    )
    .get(id) as ReceiptRow | undefined;
}

export const operations: Operation[] = [
  authOperation({
    path: 'run-recharge-api',
    schema: transactionSchema,
    handler: transact,
  }),

  authOperation({
    path: 'recharge-reciept',
    schema: body({ id: idMember() }),
    handler: ({ db, user, body: req, now }) => {
      const id = idOf(req.id);
      if (id === null) return refuse(RECEIPT_NOT_FOUND);
      let row = receiptRow(db, id);
      // A Pending one whose time has come is settled now: after its time a receipt never shows it
      // Pending. Only a Pending one takes the write lock for that.
      if (row?.status === 'Pending' && settleIfDue(db, id, now())) row = receiptRow(db, id);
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
