// DTH lookups of the recharge screen: the subscriber's customer information, the operator's
// plans by category, and a heavy refresh of the subscriber's account. The recharge itself
// goes through run-recharge-api with service 4.

import { DAY, indianDate, indianDateTime, parseLocalDate } from '../clock';
import type { Db } from '../db/index';
import { DTH_SERVICE } from '../engine/transaction';
import { idOf } from '../input';
import { paiseToRupees, paiseToText } from '../money';
import { Refusal } from '../refusal';
import { RETAILERS_ONLY, isRetailer, requireRetailer } from '../roles';
import { type Operation, authOperation, ok } from './operation';
import { body, idMember, text } from './schema';

/** A heavy refresh is accepted once per account in this time. */
export const HEAVY_REFRESH_COOLDOWN_MS = 30 * 60_000;

interface DthOperator {
  id: number;
  provider_name: string;
}

interface SubscriberRow {
  id: number;
  number: string;
  customer_name: string;
  plan_name: string;
  monthly_paise: number;
  opening_balance_paise: number;
  next_recharge_date: string;
  status: 'Active' | 'Deactive';
  city: string;
  registered_mobile: string;
  last_refresh_at: number | null;
  /** The sum of the account's successful DTH recharges through this server, kept by triggers. */
  recharged_paise: number;
}

/** The DTH operator of an id as the client sends it (text or number), or null. */
function dthOperator(db: Db, id: string | number): DthOperator | null {
  // Trimmed like the subscriber number beside it.
  const n = idOf(typeof id === 'string' ? id.trim() : id);
  if (n === null) return null;
  const row = db
    .prepare("SELECT id, provider_name FROM providers WHERE id = ? AND service = 'dth' AND status = 1")
    .get(n) as DthOperator | undefined;
  return row ?? null;
}

function subscriber(db: Db, providerId: number, number: string): SubscriberRow | null {
  const row = db
    .prepare('SELECT * FROM dth_subscribers WHERE provider_id = ? AND number = ?')
    .get(providerId, number.trim()) as SubscriberRow | undefined;
  return row ?? null;
}

/**
 * What the operator knows of the account now: the loaded balance plus the successful DTH
 * recharges made through this server since, which also push the next recharge date on. Their
 * sum is kept on the subscriber row (`recharged_paise`, migration 090), so the lookup reads one
 * transaction however many the account has had.
 */
function accountNow(db: Db, providerId: number, s: SubscriberRow) {
  // The newest success, walked to from the newest end of the provider and number index.
  const last = db
    .prepare(
      `SELECT amount_paise, created_at
       FROM transactions WHERE provider_id = ? AND number = ? AND service_id = ? AND status = 'Success'
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(providerId, s.number, DTH_SERVICE) as { amount_paise: number; created_at: number } | undefined;
  const total = s.recharged_paise;
  const balance = s.opening_balance_paise + total;
  const extraDays = Math.floor((total * 30) / s.monthly_paise);
  const seededDate = parseLocalDate(s.next_recharge_date);
  const nextDate = seededDate ? indianDate(seededDate.start + extraDays * DAY) : s.next_recharge_date;
  const status = s.status === 'Active' || total >= s.monthly_paise ? 'Active' : 'Deactive';
  return { balance, nextDate, status, last };
}

function infoText(value: Record<string, unknown>): string {
  return JSON.stringify(value);
}

export const operations: Operation[] = [
  // Answered as JSON text (text/plain), not in the envelope: `status` "Success" with `data`, a
  // list of label and value pairs in the order they are shown, or another status with `message`.
  authOperation({
    path: 'dth-info',
    schema: body({ provider_id: idMember(), number: text(20) }),
    handler: ({ db, user, body: b }) => {
      // Customer data belongs to the outlets that recharge the account.
      if (!isRetailer(user)) return infoText({ status: 'Failure', message: RETAILERS_ONLY.lookUpDthAccounts });
      const operator = dthOperator(db, b.provider_id);
      if (!operator) return infoText({ status: 'Failure', message: 'Select a valid DTH operator' });
      const s = subscriber(db, operator.id, b.number);
      if (!s) {
        return infoText({
          status: 'Failure',
          message: `No ${operator.provider_name} customer has the number ${b.number.trim()}. Check the number and the operator.`,
        });
      }
      const now = accountNow(db, operator.id, s);
      const data: Record<string, string> = {
        'Customer Name': s.customer_name,
        'Subscriber Number': s.number,
        Status: now.status,
        'Plan Name': s.plan_name,
        'Monthly Recharge': `₹ ${paiseToText(s.monthly_paise)}`,
        Balance: `₹ ${paiseToText(now.balance)}`,
        'Next Recharge Date': now.nextDate,
      };
      if (now.last) data['Last Recharge'] = `₹ ${paiseToText(now.last.amount_paise)} on ${indianDateTime(now.last.created_at)}`;
      data.City = s.city;
      data['Registered Mobile'] = s.registered_mobile;
      return infoText({ status: 'Success', data });
    },
  }),

  authOperation({
    path: 'dth-plans',
    schema: body({ provider_id: idMember() }),
    handler: ({ db, body: b }) => {
      const operator = dthOperator(db, b.provider_id);
      if (!operator) throw new Refusal('Select a valid DTH operator');
      const categories = db
        .prepare('SELECT id, name FROM dth_plan_categories WHERE provider_id = ? ORDER BY position, id')
        .all(operator.id) as { id: number; name: string }[];
      const plans = db
        .prepare(
          `SELECT p.id, p.category_id, p.plan_name, p.picture_quality, p.languages, p.description
           FROM dth_plans p JOIN dth_plan_categories c ON c.id = p.category_id
           WHERE c.provider_id = ? ORDER BY p.category_id, p.position, p.id`,
        )
        .all(operator.id) as {
        id: number;
        category_id: number;
        plan_name: string;
        picture_quality: string;
        languages: string;
        description: string | null;
      }[];
      const prices = db
        .prepare(
          `SELECT r.plan_id, r.validity, r.amount_paise
           FROM dth_plan_prices r JOIN dth_plans p ON p.id = r.plan_id JOIN dth_plan_categories c ON c.id = p.category_id
           WHERE c.provider_id = ? ORDER BY r.plan_id, r.position, r.id`,
        )
        .all(operator.id) as { plan_id: number; validity: string; amount_paise: number }[];
      const pricesOf = new Map<number, { Validity: string; amount: number }[]>();
      for (const r of prices) {
        const list = pricesOf.get(r.plan_id) ?? [];
        list.push({ Validity: r.validity, amount: paiseToRupees(r.amount_paise) });
        pricesOf.set(r.plan_id, list);
      }
      const byCategory = new Map<number, unknown[]>(categories.map((c) => [c.id, []]));
      for (const p of plans) {
        byCategory.get(p.category_id)?.push({
          id: p.id,
          plan_name: p.plan_name,
          pictureQuality: p.picture_quality,
          languages: p.languages,
          // A plan without a description leaves the member out, as the operators do.
          ...(p.description === null ? {} : { description: p.description }),
          prices: pricesOf.get(p.id) ?? [],
        });
      }
      // Category names are never integer-like, so the object keeps the tab order when written.
      const data: Record<string, unknown[]> = {};
      for (const c of categories) data[c.name] = byCategory.get(c.id) ?? [];
      return ok('Plans fetched successfully', { data });
    },
  }),

  // The operator's answer travels inside `data`; the operator refuses through its own
  // `status` and `desc` (unknown account, deactivated account, a refresh sent too recently).
  authOperation({
    path: 'dth-heavy-refresh',
    schema: body({ provider_id: idMember(), number: text(20) }),
    handler: ({ db, user, body: b, now }) => {
      requireRetailer(user, 'lookUpDthAccounts');
      const operator = dthOperator(db, b.provider_id);
      if (!operator) throw new Refusal('Select a valid DTH operator');
      const operatorSays = (status: 'Success' | 'Failure', message: string, desc: string, customer?: string) =>
        ok('Request sent to the operator', {
          data: { status, message, desc, data: customer === undefined ? {} : { Customer_Name: customer } },
        });
      return db.transaction(() => {
        const s = subscriber(db, operator.id, b.number);
        if (!s) {
          return operatorSays('Failure', 'Refresh failed', `No ${operator.provider_name} customer has the number ${b.number.trim()}`);
        }
        const account = accountNow(db, operator.id, s);
        if (account.status !== 'Active') {
          return operatorSays('Failure', 'Refresh failed', 'This account is deactivated. Recharge it first, then ask for a heavy refresh.');
        }
        const at = now();
        if (s.last_refresh_at !== null && at - s.last_refresh_at < HEAVY_REFRESH_COOLDOWN_MS) {
          const again = indianDateTime(s.last_refresh_at + HEAVY_REFRESH_COOLDOWN_MS).slice(11, 16);
          return operatorSays('Failure', 'Refresh failed', `A heavy refresh was already sent for this account. Try again after ${again}.`);
        }
        db.prepare('UPDATE dth_subscribers SET last_refresh_at = ? WHERE id = ?').run(at, s.id);
        return operatorSays(
          'Success',
          'Heavy refresh sent. Keep the set-top box switched on; the channels return within 15 minutes.',
          'Request accepted',
          s.customer_name,
        );
      })();
    },
  }),
];
