// How the transaction engine learns what a bill payment pays: the biller, its service, the
// customer's parameters and the amount, checked against the biller's own rules.
// The bill-payment area fills this in; until then every bill payment is refused.

import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { Refusal } from '../operations/types';

export interface BillPaymentRequest {
  /** The service id as the client sent it (text). */
  service_id: string;
  provider_id: string | number;
  number: string;
  /** optional_1 .. optional_5 as far as the client sent them. */
  optional: string[];
  amountPaise: number;
}

export interface BillPaymentPlan {
  serviceId: number;
  providerId: number;
  providerName: string;
  providerLogo: string;
  number: string;
  optional: string[];
  amountPaise: number;
}

export function planBillPayment(_db: Db, _user: UserRow, _req: BillPaymentRequest, _now: number): BillPaymentPlan {
  throw new Refusal('Bill payment is not available');
}
