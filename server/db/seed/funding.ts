// Funding demo data: bank accounts of the admin and of each parent (logos are drawn from
// their names under /admin/bank_logo/), fund requests of every status, and a few transfers.
// Money moves only between the master distributor and the distributor, so the retailers keep
// their opening balances. Every bank and name here is made up.

import { LedgerKind, walletChange } from '../../money';
import { ADMIN_MOBILE, DISTRIBUTOR_MOBILE, MASTER_DISTRIBUTOR_MOBILE, RETAILER_MOBILE } from '../../demo-users';
import type { Seeder } from './seeder';

/** [owner mobile, bank, branch, logo, account name, account number, type, IFSC] */
const BANKS: readonly [string, string, string, string, string, string, string, string][] = [
  [ADMIN_MOBILE, 'Sahyadri Commercial Bank', 'Jaipur Main', 'sahyadri-commercial-bank.png', 'Vantiro Payments Pvt. Ltd.', '50200012345678', 'Current', 'SAHY0000123'],
  [ADMIN_MOBILE, 'Narmada National Bank', 'MI Road, Jaipur', 'narmada-national-bank.png', 'Vantiro Payments Pvt. Ltd.', '3104005500987', 'Current', 'NARM0004521'],
  [ADMIN_MOBILE, 'Konkan Co-operative Bank', 'Malviya Nagar', 'konkan-cooperative-bank.png', 'Vantiro Payments Pvt. Ltd.', '00770100045566', 'Current', 'KONK0000077'],
  [MASTER_DISTRIBUTOR_MOBILE, 'Deccan Urban Bank', 'Pune Camp', 'deccan-urban-bank.png', 'Deshkar Distribution', '112233004455', 'Current', 'DECC0001122'],
  [DISTRIBUTOR_MOBILE, 'Godavari Gramin Bank', 'Nashik Road', 'godavari-gramin-bank.png', 'Raonar Traders', '620045871230', 'Current', 'GODA0000620'],
  [DISTRIBUTOR_MOBILE, 'Narmada National Bank', 'College Road, Nashik', 'narmada-national-bank.png', 'Divya Raonar', '3104007700112', 'Savings', 'NARM0007781'],
];

/**
 * A fund request as written here; the seeder works out its ids, order number and times.
 */
interface SeedRequest {
  from: string;
  /**
   * Must agree with `bank`: an 'admin' request names an account of the admin, a 'parent' request
   * one of the sender's own parent, since the account's owner is stored as the decider.
   */
  type: 'admin' | 'parent';
  /** Index into BANKS. */
  bank: number;
  /**
   * Whole rupees: the seeder multiplies by 100 for paise, and the ledger text appends '.00' to
   * this number.
   */
  rupees: number;
  mode: string;
  utr: string;
  remark: string;
  daysAgo: number;
  /**
   * Left out for a request still waiting, which is stored as 'Pending' with no decision time.
   */
  decision?: { status: 'Transferred' | 'Rejected'; remark: string };
}

/**
 * The place in this list sets the order number and part of the creation time, so a new entry is
 * best added at the end. A 'Transferred' request moves money, so giving a retailer one would
 * change the retailer's opening balance.
 */
const REQUESTS: readonly SeedRequest[] = [
  { from: RETAILER_MOBILE, type: 'parent', bank: 4, rupees: 2000, mode: 'UPI', utr: 'UTR412059882101', remark: 'Paid by UPI from shop account', daysAgo: 0 },
  { from: RETAILER_MOBILE, type: 'admin', bank: 0, rupees: 10000, mode: 'NEFT', utr: 'NEFT8802211345', remark: 'Monthly stock', daysAgo: 1 },
  { from: RETAILER_MOBILE, type: 'parent', bank: 5, rupees: 1500, mode: 'Cash', utr: 'CASH-0412', remark: 'Cash deposit at branch', daysAgo: 3, decision: { status: 'Rejected', remark: 'Deposit not found in the statement' } },
  { from: DISTRIBUTOR_MOBILE, type: 'parent', bank: 3, rupees: 20000, mode: 'IMPS', utr: 'IMPS509912384411', remark: 'Top-up for the week', daysAgo: 2, decision: { status: 'Transferred', remark: 'Received, thank you' } },
  { from: DISTRIBUTOR_MOBILE, type: 'parent', bank: 3, rupees: 3000, mode: 'RTGS', utr: 'RTGS77120045', remark: 'Second deposit', daysAgo: 4, decision: { status: 'Rejected', remark: 'Amount does not match' } },
  { from: DISTRIBUTOR_MOBILE, type: 'admin', bank: 1, rupees: 5000, mode: 'Payment Gateway', utr: 'PG-20250412-7781', remark: 'Paid online', daysAgo: 0 },
];

/** [from, to, rupees, remark] */
const TRANSFERS: readonly [string, string, number, string][] = [
  [MASTER_DISTRIBUTOR_MOBILE, DISTRIBUTOR_MOBILE, 10000, 'Festival stock'],
  [MASTER_DISTRIBUTOR_MOBILE, DISTRIBUTOR_MOBILE, 7500, 'Weekly limit'],
];

/**
 * In milliseconds, like the times from now().
 */
const DAY = 24 * 60 * 60_000;

/**
 * Needs the core users in place. In all, the master distributor pays out 20,000 + 10,000 + 7,500 =
 * 37,500 rupees, and the distributor receives the same sum.
 */
export const funding: Seeder = {
  name: 'funding',
  prepare({ db, now }) {
    return () => {
      // Money moves just after the core seed's opening balances, so every balance after reads in order.
      let tick = now();
      // Moves the shared clock on by one second and gives the new time. Three decisions and two
      // transfers take the times from 1 to 5 seconds after the start, so no two share a moment.
      const next = () => (tick += 1000);
      // The mobile must belong to a user already inserted, as the cast does not check for a
      // missing row. The text is the same on each call, so the statement cache prepares it once.
      const idOf = (mobile: string) => db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(mobile) as number;

      const insertBank = db.prepare(
        `INSERT INTO bank_accounts (owner_id, bank_name, bank_branch, bank_logo, account_name, account_number, account_type, ifsc_code)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The owner's mobile is swapped for the user's id and the other seven fields follow in
      // column order. The result keeps the order of BANKS, so one index serves both lists.
      const bankIds = BANKS.map(([owner, ...rest]) => Number(insertBank.run(idOf(owner), ...rest).lastInsertRowid));

      const insertRequest = db.prepare(
        `INSERT INTO fund_requests (user_id, request_type, bank_account_id, decider_id, amount_paise, transfer_mode,
           transaction_number, remark, status, order_id, decision_remark, decided_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      REQUESTS.forEach((r, i) => {
        const user = idOf(r.from);
        // Whoever owns the account decides the request; this is filled in for pending requests
        // too.
        const decider = idOf(BANKS[r.bank]![0]);
        const paise = r.rupees * 100;
        // The first request gets FRDEMO0001, as the index starts at 0.
        const order = `FRDEMO${String(i + 1).padStart(4, '0')}`;
        // A rejection takes a tick of the clock as well, though no money moves.
        const decidedAt = r.decision ? next() : null;
        // The creation time goes back by the days and then by one more hour per place in the list.
        // The first request is 1 hour old, the fourth 2 days and 4 hours, so none lies in the
        // future and no two coincide.
        insertRequest.run(
          user, r.type, bankIds[r.bank], decider, paise, r.mode, r.utr, r.remark,
          r.decision?.status ?? 'Pending', order, r.decision?.remark ?? '', decidedAt, now() - r.daysAgo * DAY - (i + 1) * 3_600_000,
        );
        // An approval writes a debit and an equal credit under one order number and time, so the
        // wallets' total stays the same. The null test is there for the type checker: a decided
        // request always has a time.
        if (r.decision?.status === 'Transferred' && decidedAt !== null) {
          walletChange(db, decider, -paise, LedgerKind.transferOut, order, `Fund request approved: ₹ ${r.rupees}.00`, decidedAt);
          walletChange(db, user, paise, LedgerKind.fundRequest, order, `Fund request approved: ₹ ${r.rupees}.00`, decidedAt);
        }
      });

      const insertTransfer = db.prepare(
        `INSERT INTO fund_transfers (from_user_id, to_user_id, amount_paise, remark, order_id, debit_ledger_id, credit_ledger_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      TRANSFERS.forEach(([from, to, rupees, remark], i) => {
        // One moment serves the debit, the credit and the transfer row.
        const at = next();
        const order = `FTDEMO${String(i + 1).padStart(4, '0')}`;
        const paise = rupees * 100;
        const [fromId, toId] = [idOf(from), idOf(to)];
        // Both wallet changes come before the insert because the transfer row stores the ids of
        // their ledger entries. The first transfer takes 1,000,000 paise, 10,000 rupees, from one
        // wallet and adds it to the other.
        const debit = walletChange(db, fromId, -paise, LedgerKind.transferOut, order, `Transfer to ${to}: ${remark}`, at);
        const credit = walletChange(db, toId, paise, LedgerKind.transferIn, order, `Transfer from ${from}: ${remark}`, at);
        insertTransfer.run(fromId, toId, paise, remark, order, debit.ledgerId, credit.ledgerId, at);
      });
    };
  },
};
