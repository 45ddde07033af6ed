// service-list and service-commission-list: the services whose commission rates the caller
// can read, and a page of one service's providers with their rates and slabs. Each user sees
// only the margin of their own level of the network: a retailer the retailer's rates, not what
// the distributors above earn on the same recharge.

import type { Db } from '../../db/index';
import { Role } from '../../db/rows';
import { DTH_SERVICE, PREPAID_SERVICE } from '../../engine/transaction';
import { paiseToRupees } from '../../money';
import { type AuthContext, authOperation, ok, refuse } from '../operation';
import { type BodyOf, body, text } from '../schema';
import { limit, offset, page } from './report-page';

/** A service whose rates the commission screen lists; the id is text and unique across kinds. */
interface RateService {
  id: string;
  service_name: string;
  kind: 'recharge' | 'bill';
  serviceId: number;
}

function rateServices(db: Db): RateService[] {
  const list: RateService[] = [
    { id: 'prepaid', service_name: 'Prepaid', kind: 'recharge', serviceId: PREPAID_SERVICE },
    { id: 'dth', service_name: 'DTH', kind: 'recharge', serviceId: DTH_SERVICE },
  ];
  const bills = db
    .prepare(
      `SELECT s.id, s.service_name FROM bill_services s
       WHERE s.status = '1' AND s.deleted_at = '0' AND EXISTS (SELECT 1 FROM billers b WHERE b.service_id = s.id AND b.status = 1)
       ORDER BY s.position, s.id`,
    )
    .all() as { id: number; service_name: string }[];
  for (const b of bills) list.push({ id: `bill-${b.id}`, service_name: b.service_name, kind: 'bill', serviceId: b.id });
  return list;
}

interface RateRow {
  provider_id: number;
  rate_type: string;
  md_rate: number;
  dt_rate: number;
  rt_rate: number;
  min_paise: number;
  max_paise: number;
}

/** The rate of a level of the network, in hundredths of a percent or of a rupee. */
type LevelRate = (r: RateRow) => number;

/**
 * Which rates a role may read: the administrator, who sets them, every level's; a master
 * distributor, a distributor and a retailer only their own, which then stands in all three
 * pairs of fields, so that whichever pair the client reads it shows the caller's own margin.
 */
function ratesFor(roleId: number): { md: LevelRate; dt: LevelRate; rt: LevelRate } {
  const own: LevelRate =
    roleId === Role.masterDistributor ? (r) => r.md_rate : roleId === Role.distributor ? (r) => r.dt_rate : (r) => r.rt_rate;
  if (roleId === Role.admin) return { md: (r) => r.md_rate, dt: (r) => r.dt_rate, rt: (r) => r.rt_rate };
  return { md: own, dt: own, rt: own };
}

/** The six type and value fields of a rate; values in percent or rupees (stored in hundredths). */
function rateFields(r: RateRow, rates: ReturnType<typeof ratesFor>) {
  return {
    md_amount_type: r.rate_type,
    md_amount_value: rates.md(r) / 100,
    dt_amount_type: r.rate_type,
    dt_amount_value: rates.dt(r) / 100,
    rt_amount_type: r.rate_type,
    rt_amount_value: rates.rt(r) / 100,
  };
}

export function commissionList(db: Db, roleId: number, serviceKey: string, p: number, l: number) {
  const levels = ratesFor(roleId);
  const service = rateServices(db).find((s) => s.id === serviceKey);
  if (!service) return null;
  const providers =
    service.kind === 'recharge'
      ? `SELECT id, provider_name, provider_logo FROM providers WHERE service = '${service.serviceId === DTH_SERVICE ? 'dth' : 'mobile'}' AND status = 1`
      : `SELECT id, provider_name, provider_logo FROM billers WHERE service_id = ${service.serviceId} AND status = 1`;
  const total = db.prepare(`SELECT COUNT(*) FROM (${providers})`).pluck().get() as number;
  const entries = db
    .prepare(`SELECT * FROM (${providers}) ORDER BY provider_name, id LIMIT ? OFFSET ?`)
    .all(l, offset(p, l)) as { id: number; provider_name: string; provider_logo: string }[];
  const rates = entries.length
    ? (db
        .prepare(
          `SELECT provider_id, rate_type, md_rate, dt_rate, rt_rate, min_paise, max_paise FROM commission_rates
           WHERE kind = ? AND service_id = ? AND provider_id IN (${entries.map(() => '?').join(',')})
           ORDER BY min_paise`,
        )
        .all(service.kind, service.serviceId, ...entries.map((e) => e.id)) as RateRow[])
    : [];
  const data = entries.map((e) => {
    // The lowest slab is the provider's own rate; the slabs above it add to it or replace it.
    const [base, ...slabs] = rates.filter((r) => r.provider_id === e.id);
    return {
      provider_logo: e.provider_logo,
      provider_name: e.provider_name,
      commission: base ? rateFields(base, levels) : null,
      extra_commission: slabs.map((s) => ({
        minimum_amount: paiseToRupees(s.min_paise),
        maximum_amount: paiseToRupees(s.max_paise),
        ...rateFields(s, levels),
      })),
    };
  });
  return { data, pagination: { current_page: p, last_page: Math.max(1, Math.ceil(total / l)), per_page: l, total } };
}

const SERVICE_LIST = body({});

function listServices({ db }: AuthContext<BodyOf<typeof SERVICE_LIST>>) {
  return ok('Data fetched successfully', { data: rateServices(db).map(({ id, service_name }) => ({ id, service_name })) });
}

const COMMISSION_LIST = body({ service_id: text(20), page, limit });

function listCommissions({ db, user, body: b }: AuthContext<BodyOf<typeof COMMISSION_LIST>>) {
  const list = commissionList(db, user.role_id, b.service_id, b.page, b.limit);
  if (!list) return refuse('Please select a valid service');
  return ok('Data fetched successfully', list);
}

export const serviceList = authOperation({ path: 'service-list', schema: SERVICE_LIST, handler: listServices });
export const serviceCommissionList = authOperation({ path: 'service-commission-list', schema: COMMISSION_LIST, handler: listCommissions });
