// How the reports name the service of a transaction: the prepaid and DTH recharges by their
// fixed service ids, a bill payment by its service in the bill-payment catalogue.

import { DTH_SERVICE } from '../../engine/transaction';

/** Service label of a transaction: the prepaid and DTH services by number, a bill by its service. */
export function serviceLabel(kind: string, serviceId: number, billService: string | null): string {
  if (kind === 'recharge') return serviceId === DTH_SERVICE ? 'DTH Recharge' : 'Mobile Recharge';
  return billService ?? 'Bill Payment';
}

/** Names a bill's service from the bill-payment catalogue; a recharge finds no row. */
export function billServiceJoin(alias: string): { column: string; join: string } {
  return {
    column: 'bs.service_name AS bill_service',
    join: `LEFT JOIN bill_services bs ON ${alias}.kind = 'bill' AND bs.id = ${alias}.service_id`,
  };
}
