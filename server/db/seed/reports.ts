// Demo history for the reports: a few days of the retailers' recharges of every status, each
// with its ledger rows (a failed or refunded one is given back), complaints with decisions,
// and extra commission slabs on some providers. Every name and number here is made up.

import { localDayBounds } from '../../clock';
import { retailerCommission } from '../../engine/commission';
import { operatorReference } from '../../engine/operator';
import { LedgerKind, walletChange } from '../../money';
import type { Db } from '../index';
import { ADMIN_MOBILE, DISTRIBUTOR_MOBILE, RETAILER_MOBILE, RETAILER_OTP_MOBILE } from '../../demo-users';
import type { Seeder } from './seeder';

type RateType = 'Commission Percent' | 'Commission Flat' | 'Charge Percent' | 'Charge Flat';

/**
 * Extra slabs over the providers' own rates (which the recharge seed writes): by amount range,
 * [service, provider code, slab from (paise), slab to (paise), type, md, dt, rt] in hundredths.
 * A transaction takes the narrowest slab that covers its amount.
 */
const SLABS: readonly [string, string, number, number, RateType, number, number, number][] = [
  ['mobile', 'ZT', 50_000, 100_000_000, 'Commission Percent', 100, 200, 400],
  ['mobile', 'JL', 100, 4_999, 'Charge Percent', 100, 100, 100],
  ['dth', 'NIM', 150_000, 100_000_000, 'Commission Flat', 500, 1_000, 1_500],
  ['dth', 'LUM', 100_000, 100_000_000, 'Charge Percent', 0, 0, 50],
];

/**
 * Decides more than the stored text: 'Failed' and 'Refunded' also queue a refund, and 'Success'
 * and 'Refunded' get an operator reference.
 */
type Status = 'Success' | 'Pending' | 'Failed' | 'Refunded';

/** One day's pattern of a retailer: [status, provider code, customer number, amount in paise]. */
const DAY_PATTERN: readonly [Status, string, string, number][] = [
  ['Success', 'ZT', '9812345670', 4_900],
  ['Success', 'VX', '9823456781', 9_900],
  ['Pending', 'BN', '9834567892', 1_997],
  ['Failed', 'JL', '9845678903', 2_398],
  ['Refunded', 'SKY', '1203456789', 3_500],
  ['Success', 'NIM', '3004567891', 14_900],
  ['Success', 'ZT', '9812345670', 6_600],
];

const HOUR = 3_600_000;
const MINUTE = 60_000;
/**
 * Full days before today. The day loop counts from 4 down to 0, so a retailer's history covers
 * five days, today included.
 */
const DAYS_BACK = 4;

interface Provider {
  id: number;
  service: string;
  provider_name: string;
  provider_logo: string;
  code: string;
}

/**
 * Must run before the history is built, because the commissions there are looked up from these
 * rates: the JL recharge of 2,398 paise falls in the 100 to 4,999 slab written here. A slab whose
 * provider is absent is skipped, and OR IGNORE passes over a row that would break a uniqueness
 * rule.
 */
function seedRates(db: Db, providers: Map<string, Provider>): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO commission_rates (kind, service_id, provider_id, rate_type, md_rate, dt_rate, rt_rate, min_paise, max_paise)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [service, code, min, max, type, md, dt, rt] of SLABS) {
    const p = providers.get(`${service}:${code}`);
    if (!p) continue;
    // Service ids 4 for DTH and 1 for mobile have to match those used for the recharge seed's
    // rates and for the transactions below.
    insert.run('recharge', service === 'dth' ? 4 : 1, p.id, type, md, dt, rt, min, max);
  }
}

/**
 * A wallet write held back until all of a retailer's events are known, so that they can run in
 * order of `at` instead of the order they were built in.
 */
interface Event {
  at: number;
  run: () => void;
}

export const reports: Seeder = {
  name: 'reports',
  prepare({ db, now }) {
    return () => {
      const at = now();
      // Keyed by service and code together, such as "dth:NIM", the same form that `seedRates` and
      // the day pattern look up.
      const providers = new Map(
        (db.prepare('SELECT id, service, provider_name, provider_logo, code FROM providers').all() as Provider[]).map((p) => [
          `${p.service}:${p.code}`,
          p,
        ]),
      );
      seedRates(db, providers);

      const userId = (mobile: string) => db.prepare('SELECT id FROM users WHERE mobile_number = ?').pluck().get(mobile) as number | undefined;
      const admin = userId(ADMIN_MOBILE);
      const distributor = userId(DISTRIBUTOR_MOBILE);
      // Local midnight today less 4 times 24 hours: the start of the oldest day in the history.
      const historyStart = localDayBounds(at).start - DAYS_BACK * 24 * HOUR;

      // The opening balances stand before the history, so that every balance reads in time order.
      db.prepare(`UPDATE ledger SET created_at = ? WHERE kind = '${LedgerKind.opening}' AND created_at >= ?`).run(historyStart, historyStart);
      // Accounts move back too, so that none is younger than its first transaction. Rows already
      // older than the history keep their time.
      db.prepare('UPDATE users SET created_at = ? WHERE created_at >= ?').run(historyStart, historyStart);

      const insertTx = db.prepare(
        `INSERT INTO transactions (user_id, kind, service_id, provider_id, provider_name, provider_logo, number, amount_paise,
           commission_paise, total_paise, opening_balance_paise, closing_balance_paise, status, order_id, operator_id, created_at, updated_at)
         VALUES (@user_id, 'recharge', @service_id, @provider_id, @provider_name, @provider_logo, @number, @amount_paise,
           @commission_paise, @total_paise, @opening, @closing, @status, @order_id, @operator_id, @created_at, @updated_at)`,
      );
      const insertComplaint = db.prepare(
        `INSERT INTO complaints (user_id, transaction_id, subject, status, remark, decided_at, decided_by, created_at)
         VALUES (?, ?, 'Recharge Problem', ?, ?, ?, ?, ?)`,
      );
      // Built from the row's own id, which exists only after the insert: complaint 7 becomes
      // CMP000007. Rows that already have a request id are left alone.
      const setRequestId = db.prepare("UPDATE complaints SET request_id = 'CMP' || printf('%06d', id) WHERE request_id IS NULL");

      // `n` shifts the second retailer's times, by 7 minutes on past days and 1 minute today, so
      // the two histories don't coincide.
      for (const [n, mobile] of [RETAILER_MOBILE, RETAILER_OTP_MOBILE].entries()) {
        const user = userId(mobile);
        if (user === undefined) continue;
        const events: Event[] = [];
        // `id` is a function because the row id is not known until the event has run; called
        // earlier it would give 0.
        const txIds: { status: Status; id: () => number; at: number }[] = [];
        for (let day = DAYS_BACK; day >= 0; day--) {
          const dayStart = localDayBounds(at).start - day * 24 * HOUR;
          DAY_PATTERN.forEach(([status, code, number, amount], i) => {
            const p = providers.get(`${code === 'SKY' || code === 'NIM' ? 'dth' : 'mobile'}:${code}`);
            if (!p) return;
            // Past days spread over office hours; today's stand in the hour before the seeding.
            const when = day > 0 ? dayStart + (9 + i * 1.5) * HOUR + n * 7 * MINUTE : at - (DAY_PATTERN.length - i) * 8 * MINUTE - n * MINUTE;
            // Soon after midnight, some of today's times would fall on yesterday and are dropped.
            // Seeding at 00:30, the first retailer's first entry would be 56 minutes back, at
            // 23:34, and is left out; the fifth, 24 minutes back at 00:06, stays.
            if (when < dayStart) return;
            const serviceId = p.service === 'dth' ? 4 : 1;
            // User id, day counted from the oldest, then a two-digit position: user 5, oldest day,
            // third entry gives DM5002. The last three characters have a fixed width, so no two
            // entries share an id.
            const orderId = `DM${user}${String(DAYS_BACK - day)}${String(i).padStart(2, '0')}`;
            const commission = retailerCommission(db, 'recharge', serviceId, p.id, amount);
            // The wallet pays the amount less the commission: with a commission of 147, a recharge
            // of 4,900 costs 4,753.
            const total = amount - commission;
            let txId = 0;
            txIds.push({ status, id: () => txId, at: when });
            events.push({
              at: when,
              run: () => {
                // The debit comes first because the transaction row takes its balances from it.
                // The opening balance is worked back: 495,247 after a debit of 4,753 means 500,000
                // before.
                const debit = walletChange(db, user, -total, LedgerKind.transaction, orderId, `Recharge of ${number} (${p.provider_name})`, when);
                txId = Number(
                  insertTx.run({
                    user_id: user,
                    service_id: serviceId,
                    provider_id: p.id,
                    provider_name: p.provider_name,
                    provider_logo: p.provider_logo,
                    number,
                    amount_paise: amount,
                    commission_paise: commission,
                    total_paise: total,
                    opening: debit.balanceAfterPaise + total,
                    closing: debit.balanceAfterPaise,
                    status,
                    order_id: orderId,
                    operator_id: status === 'Success' || status === 'Refunded' ? operatorReference(orderId) : '',
                    created_at: when,
                    updated_at: status === 'Refunded' ? when + 2 * HOUR : when,
                  }).lastInsertRowid,
                );
              },
            });
            // The refund returns `total`, what was really debited, not the face amount, so the
            // pair nets to zero. It carries the same order id as the debit.
            if (status === 'Failed' || status === 'Refunded') {
              // A failure is given back after a minute, a refund after two hours. Both are capped
              // at the seeding time below, so no ledger row lies in the future.
              const back = when + (status === 'Failed' ? MINUTE : 2 * HOUR);
              events.push({
                at: Math.min(back, at),
                run: () => walletChange(db, user, total, LedgerKind.refund, orderId, `Refund of ${number} (${p.provider_name})`, Math.min(back, at)),
              });
            }
          });
        }
        // Each wallet change builds on the balance before it, so the order must be by time. On a
        // past day the first retailer's 15:00 refunded recharge is paid back at 17:00, between the
        // recharges of 16:30 and 18:00.
        events.sort((a, b) => a.at - b.at).forEach((e) => e.run());

        // Complaints: one decided each way on earlier days, one still open today.
        const pick = (status: Status, fromEnd: boolean) => {
          const list = txIds.filter((t) => t.status === status);
          return fromEnd ? list[list.length - 1] : list[0];
        };
        const solved = pick('Success', false);
        const closed = pick('Refunded', false);
        // The latest pending one is normally today's; if today's was dropped just after midnight,
        // yesterday's is taken.
        const open = pick('Pending', true);
        // `id()` is valid here because the events have already run. A missing admin leaves the
        // decider null.
        if (solved) insertComplaint.run(user, solved.id(), 'Sloved', 'Recharge credited by the operator, please ask the customer to check', solved.at + 4 * HOUR, admin ?? null, solved.at + HOUR);
        if (closed) insertComplaint.run(user, closed.id(), 'Closed', 'Amount already refunded to the wallet', closed.at + 5 * HOUR, distributor ?? null, closed.at + 3 * HOUR);
        if (open) insertComplaint.run(user, open.id(), 'Pending', '', null, null, Math.min(open.at + 2 * MINUTE, at));
        setRequestId.run();
      }
    };
  },
};
