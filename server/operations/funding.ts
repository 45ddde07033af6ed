// Wallet funding: instant top-ups through the demo payment page, fund requests with an
// optional slip (a multipart form), and fund transfers to a user of the caller's downline.

import { rmSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { DOWNLINE, isInDownline } from '../downline';
import { PAY_PAGE_PREFIX } from '../funding/pay-page';
import { fundingSettings } from '../funding/settings';
import { slipKind, storeSlip } from '../funding/slips';
import { createTopup, orderId, type TopupMode } from '../funding/topups';
import { idOf } from '../input';
import { LedgerKind, paiseToRupees, paiseToText, rupeesToPaise, walletChange } from '../money';
import { Refusal } from '../refusal';
import { fullName } from './shared/accounts';
import { type AuthContext, type Operation, authOperation, ok, refuse } from './operation';
import { body, idMember, text } from './schema';

/**
 * Returned by top-ups, fund requests and transfers alike whenever rupeesToPaise gives null for the
 * trimmed amount.
 */
const AMOUNT_REFUSAL = 'Enter a valid amount: more than zero, with at most two decimals';

export const TRANSFER_MODES = ['IMPS', 'NEFT', 'RTGS', 'UPI', 'Cash', 'Payment Gateway'] as const;

/**
 * The demo's own address, for payment pages when PAY_PAGE_BASE is not set: the address this
 * process listens on (a wildcard one read as the machine's first outward IPv4 address), or,
 * when it does not listen (a test calling it in-process), the one the settings give. Never
 * the request's Host header, which the client writes.
 */
function ownBase(ctx: AuthContext<unknown>): string {
  // Node gives null here when the server is not listening and a plain string for a pipe or Unix
  // socket, so only an object carries a port and address. The other two cases fall back to the
  // settings.
  const listening = ctx.request.server.server.address();
  const port = listening && typeof listening === 'object' ? listening.port : ctx.settings.port;
  let host = listening && typeof listening === 'object' ? listening.address : ctx.settings.host;
  // A wildcard address means "every interface" and is no destination a client could open, so a
  // concrete one replaces it. Loopback is the last resort on a machine with no outward IPv4
  // address.
  if (host === '0.0.0.0' || host === '::') host = outwardAddress() ?? '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

/**
 * Flattens the per-interface address lists and takes the first IPv4 entry that is not internal.
 * The result is undefined when the machine has only loopback or IPv6 addresses.
 */
function outwardAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((a) => a !== undefined && a.family === 'IPv4' && !a.internal)?.address;
}

/** Where the payment page lives: the configured base, else the demo's own address. */
function payPageUrl(ctx: AuthContext<unknown>, token: string, base: string | null): string {
  // Drops one trailing slash first, so a base gives the same URL with or without it. The separator
  // therefore has to come from PAY_PAGE_PREFIX.
  return `${(base ?? ownBase(ctx)).replace(/\/$/, '')}${PAY_PAGE_PREFIX}${token}`;
}

/**
 * Builds both top-up operations, which differ only in path and mode. The handler itself makes no
 * wallet change: it creates the top-up and hands the client the page to pay on.
 */
function addMoney(path: string, mode: TopupMode): Operation {
  return authOperation({
    path,
    schema: body({ amount: text(20) }),
    handler: (ctx) => {
      const settings = fundingSettings();
      const paise = rupeesToPaise(ctx.body.amount.trim());
      if (paise === null) return refuse(AMOUNT_REFUSAL);
      // The limit is inclusive and compared in whole paise: with a maximum of 500000, an amount of
      // 5000.00 passes and 5000.01 is refused.
      if (paise > settings.addMoneyMaxPaise) {
        return refuse(`You can add at most ₹ ${paiseToText(settings.addMoneyMaxPaise)} at a time`);
      }
      const { token, orderId: order } = createTopup(ctx.db, ctx.user.id, mode, paise, settings.topupLifetimeMinutes, ctx.now());
      return ok('Complete the payment on the payment page', {
        pay_url: payPageUrl(ctx, token, settings.payPageBase),
        order_id: order,
      });
    },
  });
}

/** The user whose accounts a request of this type goes to, or a refusal. */
function receivingParty(db: Db, user: UserRow, requestType: string): number {
  // Refusals are thrown here rather than returned, so callers get a plain user id and need no
  // check of their own.
  if (requestType === 'admin') {
    // Ordering by id keeps the choice the same on every call if several parentless users have role
    // 1.
    const admin = db.prepare('SELECT id FROM users WHERE role_id = 1 AND parent_id IS NULL ORDER BY id LIMIT 1').pluck().get() as number | undefined;
    if (admin === undefined) throw new Refusal('No administrator accepts fund requests');
    if (admin === user.id) throw new Refusal('You cannot send a fund request to yourself');
    return admin;
  }
  if (requestType === 'parent') {
    if (user.parent_id === null) throw new Refusal('You have no parent to send a fund request to');
    return user.parent_id;
  }
  // The match is exact, without trimming. As anything else ends here, a stored fund request can
  // only have the type `admin` or `parent`.
  throw new Refusal('Select a request type: super admin or parent');
}

/**
 * Mirrors BANK_COLUMNS. The query result is merely cast to this type, so the compiler will not
 * notice if the two drift apart. The rows go to the client unchanged.
 */
interface BankRow {
  id: number;
  bank_name: string;
  bank_branch: string;
  bank_logo: string;
  account_name: string;
  account_number: string;
  account_type: string;
  ifsc_code: string;
}

const BANK_COLUMNS = 'id, bank_name, bank_branch, bank_logo, account_name, account_number, account_type, ifsc_code';

/** Users of the caller's downline with this mobile number (at most one: numbers are unique). */
function downlineByMobile(db: Db, ancestorId: number, mobile: string) {
  // The DOWNLINE text has to come first because the query joins `down`, which nothing else in the
  // statement defines. The join keeps users outside the caller's network out of the result, even
  // when the number exists.
  return db
    .prepare(
      `${DOWNLINE}
       SELECT u.id, u.first_name, u.middle_name, u.last_name, u.mobile_number, u.wallet_paise, u.status
       FROM users u JOIN down ON u.id = down.id
       WHERE u.mobile_number = :mobile
       ORDER BY u.id`,
    )
    .all({ ancestor: ancestorId, mobile }) as (Pick<UserRow, 'id' | 'first_name' | 'middle_name' | 'last_name' | 'mobile_number' | 'wallet_paise' | 'status'>)[];
}

/**
 * Every check runs before the slip is written, so a refused request leaves neither a file nor a
 * row. An accepted one only records the claim against the deciding party; no wallet changes here.
 */
const fundRequestSubmit = authOperation({
  path: 'fund-request-submit',
  schema: body(
    {
      request_type: text(20),
      bank_id: text(20),
      transfer_mode: text(30),
      amount: text(20),
      transaction_number: text(50),
      remark: text(200),
    },
    ['bank_id'],
  ),
  // The slip travels as the form's one file part.
  form: { fileField: 'slip_image', maxFileBytes: () => fundingSettings().slipMaxBytes },
  handler: ({ db, user, body: form, now }) => {
    const settings = fundingSettings();
    const decider = receivingParty(db, user, form.request_type);
    const bankId = idOf(form.bank_id);
    if (bankId === null) return refuse('Select a bank account');
    // The account must belong to the deciding party and be active. A bank id taken from another
    // party's list, or one disabled since it was listed, is refused.
    const bank = db
      .prepare('SELECT id FROM bank_accounts WHERE id = ? AND owner_id = ? AND status = 1')
      .get(bankId, decider) as { id: number } | undefined;
    if (!bank) return refuse('Select a bank account of the chosen party');
    if (!(TRANSFER_MODES as readonly string[]).includes(form.transfer_mode)) return refuse('Select a transfer mode');
    const paise = rupeesToPaise(form.amount.trim());
    if (paise === null) return refuse(AMOUNT_REFUSAL);
    const reference = form.transaction_number.trim();
    if (reference === '') return refuse('Enter the transaction or UTR number');
    const remark = form.remark.trim();
    if (remark === '') return refuse('Enter a remark');

    const slip = form.slip_image;
    // Browsers send an empty, nameless file part when no file was picked, so that counts as no
    // slip. A named but empty file still counts as chosen.
    const chosen = slip !== undefined && (slip.filename !== '' || slip.data.length > 0);
    // Tested before the kind, so an oversized file gets the message about its size. Rounding down
    // keeps the stated limit within the real one: 1,500,000 bytes reads as 1464 KB.
    if (chosen && slip.truncated) {
      return refuse(`The slip is too large: at most ${Math.floor(settings.slipMaxBytes / 1024)} KB`);
    }
    // The kind is judged from the bytes alone; the file name plays no part.
    const kind = chosen ? slipKind(slip.data) : null;
    if (chosen && kind === null) return refuse('The slip must be a picture (JPEG, PNG, GIF or WebP) or a PDF');

    // The same deposit reported twice would be credited twice by an unwary decider.
    const duplicate = db
      .prepare(`SELECT order_id FROM fund_requests WHERE user_id = ? AND transaction_number = ? AND status <> 'Rejected'`)
      .pluck()
      .get(user.id, reference) as string | undefined;
    // Only the caller's own requests count, and a rejected one does not block a new report of the
    // same number. There is no await between this lookup and the insert, so no other request
    // handled by this process can come in between.
    if (duplicate) return refuse(`This transaction number was already reported (order ${duplicate})`);

    // Written before the row, so that a stored row never names a file that has yet to be saved. It
    // is null when no slip was sent.
    const slipFile = chosen && kind ? storeSlip(settings.uploadDir, slip.data, kind) : null;
    const order = orderId('FR');
    try {
      db.prepare(
        `INSERT INTO fund_requests (user_id, request_type, bank_account_id, decider_id, amount_paise, transfer_mode,
           transaction_number, remark, slip_file, order_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(user.id, form.request_type, bank.id, decider, paise, form.transfer_mode, reference, remark, slipFile, order, now());
    } catch (error) {
      // The insert failed, so no row refers to the file and it is removed. With `force`, an
      // already missing file raises nothing that would hide the original error.
      if (slipFile) rmSync(join(settings.uploadDir, slipFile), { force: true });
      throw error;
    }
    return ok(`Fund request of ₹ ${paiseToText(paise)} submitted, order id ${order}. It waits for approval.`, { order_id: order });
  },
});

export const operations: Operation[] = [
  addMoney('instant-add-money', 'upi'),
  addMoney('instant-add-money-qr-code', 'qr'),

  authOperation({
    path: 'fund-bank-list',
    schema: body({ request_type: text(20) }),
    // Resolves the party exactly as fund-request-submit does, so the active accounts listed for a
    // request type are the ones a submission of that type accepts.
    handler: ({ db, user, body: req }) => {
      const owner = receivingParty(db, user, req.request_type);
      const banks = db
        .prepare(`SELECT ${BANK_COLUMNS} FROM bank_accounts WHERE owner_id = ? AND status = 1 ORDER BY id`)
        .all(owner) as BankRow[];
      return ok(banks.length ? 'Bank list' : 'No bank account is listed for this party yet', { banks });
    },
  }),

  fundRequestSubmit,

  authOperation({
    path: 'search-user-list',
    schema: body({ mobile_number: text(20) }),
    // No match is still a success answer, with an empty list and a different message. Balances
    // leave here in rupees, not in the stored paise.
    handler: ({ db, user, body: req }) => {
      const users = downlineByMobile(db, user.id, req.mobile_number.trim()).map((u) => ({
        id: u.id,
        first_name: u.first_name,
        middle_name: u.middle_name,
        last_name: u.last_name,
        mobile_number: u.mobile_number,
        wallet_balance: paiseToRupees(u.wallet_paise),
        status: u.status,
      }));
      return ok(users.length ? 'User found' : 'Record not found', { users });
    },
  }),

  authOperation({
    path: 'fund-transfer',
    schema: body({ id: idMember(), amount: text(20), type: text(20), remark: text(200) }),
    handler: ({ db, user, body: req, now }) => {
      const targetId = idOf(req.id);
      if (targetId === null) return refuse('Choose the user to transfer to');
      if (!isInDownline(db, user.id, targetId)) return refuse('You can transfer funds only to a user of your network');
      if (req.type !== 'Transfer') return refuse('Unknown transfer type');
      const paise = rupeesToPaise(req.amount.trim());
      if (paise === null) return refuse(AMOUNT_REFUSAL);
      const remark = req.remark.trim();
      if (remark === '') return refuse('Enter a remark');
      const order = orderId('FT');
      // Taken once, so both ledger entries and the transfer row carry the same time.
      const at = now();
      // Debit, credit and transfer row stand or fall together: a throw from any of them rolls back
      // the rest. The wrapper returns a function, hence the call at the end.
      const result = db.transaction(() => {
        const target = db.prepare('SELECT * FROM users WHERE id = ?').get(targetId) as UserRow;
        // The two entries share the order id and cancel out: a transfer of 250.50 books -25050
        // here and +25050 for the target. With the debit first, a throw from it ends the transfer
        // before anything is credited.
        const debit = walletChange(db, user.id, -paise, LedgerKind.transferOut, order, `Transfer to ${fullName(target)} (${target.mobile_number}): ${remark}`, at);
        const credit = walletChange(db, target.id, paise, LedgerKind.transferIn, order, `Transfer from ${fullName(user)} (${user.mobile_number}): ${remark}`, at);
        db.prepare(
          `INSERT INTO fund_transfers (from_user_id, to_user_id, amount_paise, remark, order_id, debit_ledger_id, credit_ledger_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(user.id, target.id, paise, remark, order, debit.ledgerId, credit.ledgerId, at);
        // The balance is the sender's after the debit; the receiver's new balance is not
        // disclosed.
        return { target, balance: debit.balanceAfterPaise };
      })();
      return ok(`₹ ${paiseToText(paise)} transferred to ${fullName(result.target)}`, {
        order_id: order,
        wallet_balance: paiseToRupees(result.balance),
      });
    },
  }),
];
