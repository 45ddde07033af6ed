// Bill payment through Bharat Connect: the catalogue of services, the billers of a service
// (a bare list, searchable and paged), a biller's description of its parameters, and the
// bill fetch. The payment itself runs through `run-recharge-api` (engine/bill-payment.ts).

import { likeContaining } from '../db/like';
import {
  FETCHED_BILL_LIFETIME_MS,
  MAX_PARAM_LENGTH,
  findActiveService,
  findBiller,
  hasNoBillDue,
  paidThisMonth,
  paramProblem,
  paramRules,
  simulatedBill,
} from '../engine/bill-payment';
import { idOf } from '../input';
import { requireRetailer } from '../roles';
import { type Operation, authOperation, ok, refuse } from './operation';
import { body, idMember, text } from './schema';

/** At most this many parameter members are read from a fetch body. */
const MAX_PARAMS = 20;

export const BILLER_NOT_FOUND = 'Biller not found';
export const FETCH_NOT_SUPPORTED = 'This biller does not support bill fetch';

/**
 * Up to three digits are accepted, so input_0 to input_999 are checked as bounded text, although
 * the handler reads only the first MAX_PARAMS of them.
 */
const fetchBillSchema = {
  ...body({ provider_id: idMember() }),
  // input_0, input_1, ...: the customer's values, text only, each bounded.
  patternProperties: { '^input_[0-9]{1,3}$': text(MAX_PARAM_LENGTH) },
};

export const operations: Operation[] = [
  authOperation({
    path: 'bharat-connect/fetch-services',
    schema: body({}),
    handler: ({ db }) => {
      // Every service is listed, inactive and deleted ones too: the app shows the active ones.
      const data = db
        .prepare('SELECT id, service_name, status, deleted_at FROM bill_services ORDER BY position, id')
        .all();
      return ok('Services fetched successfully', { data });
    },
  }),

  authOperation({
    path: 'bharat-connect/fetch-providers',
    schema: body({
      search: text(100),
      page: { type: 'integer', minimum: 1, maximum: 10_000 },
      limit: { type: 'integer', minimum: 1, maximum: 50 },
      service_id: idMember(),
    }),
    // Answers a bare array, without the type and message the other operations here wrap their data
    // in. An id that is no id, or a service not active, gives an empty array instead of a refusal.
    handler: ({ db, body: req }) => {
      const serviceId = idOf(req.service_id);
      if (serviceId === null || !findActiveService(db, serviceId)) return [];
      // The id breaks ties between equal names, so the order is the same for each page and OFFSET
      // neither repeats nor skips a biller. Page 3 with a limit of 10 skips 20 rows. The search
      // text is escaped with the backslash that ESCAPE names.
      return db
        .prepare(
          `SELECT id, provider_name, provider_logo FROM billers
           WHERE service_id = ? AND status = 1 AND provider_name LIKE ? ESCAPE '\\'
           ORDER BY provider_name COLLATE NOCASE, id
           LIMIT ? OFFSET ?`,
        )
        .all(serviceId, likeContaining(req.search), req.limit, (req.page - 1) * req.limit);
    },
  }),

  authOperation({
    path: 'bharat-connect/biller-info',
    schema: body({ id: idMember() }),
    handler: ({ db, body: req }) => {
      const biller = findBiller(db, req.id);
      // An existing biller of an inactive service gets the same answer as an unknown one, so the
      // two can't be told apart.
      if (!biller || !findActiveService(db, biller.service_id)) return refuse(BILLER_NOT_FOUND);
      // The parameters go out as the stored JSON text, unparsed. An exactness other than 'EXACT'
      // is reported as 'Any'.
      return ok('Biller details fetched successfully', {
        data: {
          id: biller.id,
          service_id: biller.service_id,
          provider_name: biller.provider_name,
          provider_logo: biller.provider_logo,
          billerInputParams: biller.input_params,
          billerFetchRequiremet: biller.fetch_requirement,
          billerPaymentExactness: biller.amount_exactness === 'EXACT' ? 'Exact' : 'Any',
        },
      });
    },
  }),

  authOperation({
    path: 'bharat-connect/fetch-bill',
    schema: fetchBillSchema,
    // Checks run from role to biller to values, and a bill is stored only after they have passed.
    // The stored row is what a later payment of an exact bill relies on.
    handler: ({ db, user, body: req, now }) => {
      requireRetailer(user, 'payBills');
      const biller = findBiller(db, req.provider_id);
      if (!biller || !findActiveService(db, biller.service_id)) return refuse(BILLER_NOT_FOUND);
      if (biller.fetch_requirement === 'NOT_SUPPORTED') return refuse(FETCH_NOT_SUPPORTED);

      const rules = paramRules(biller.input_params);
      // Values line up with the rules by index, so a gap must become '' and not be left out;
      // otherwise later values would be checked against the wrong rule.
      const values = rules.slice(0, MAX_PARAMS).map((_, i) => {
        const v = req[`input_${i}`];
        return typeof v === 'string' ? v : '';
      });
      const problem = paramProblem(rules, values);
      if (problem) return refuse(problem);

      // The first parameter is the customer's number: it decides whether a bill is due and is
      // stored in its own column.
      const number = values[0] ?? '';
      const input = { paramName: rules[0]?.label ?? '', paramValue: number };
      // The clock is read once, so the month check, the bill and its lifetime all rest on the same
      // moment.
      const at = now();
      // This leaves before anything is stored, so a number without a due bill gets no row to pay
      // against.
      if (hasNoBillDue(number) || paidThisMonth(db, biller.id, number, at)) {
        return ok('No bill due', {
          data: { responseCode: '001', responseReason: 'No bill due for this customer', inputParams: { input } },
        });
      }
      const bill = simulatedBill(biller.id, values, at);
      // Bills past their lifetime can no longer be paid; they are dropped as new ones come.
      db.prepare('DELETE FROM fetched_bills WHERE user_id = ? AND fetched_at <= ?').run(user.id, at - FETCHED_BILL_LIFETIME_MS);
      // The amount is stored in paise next to the values it was made from. The row belongs to the
      // user who fetched it, and the deletion above likewise touches only that user's bills,
      // including one exactly at its lifetime.
      db.prepare(
        `INSERT INTO fetched_bills (user_id, biller_id, number, params, amount_paise, bill_number, fetched_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(user.id, biller.id, number, JSON.stringify(values), bill.amountPaise, bill.billNumber, at);
      return ok('Bill fetched successfully', {
        data: {
          responseCode: '000',
          responseReason: 'Successful',
          inputParams: { input },
          billerResponse: {
            billAmount: bill.amountPaise,
            billDate: bill.billDate,
            billNumber: bill.billNumber,
            billPeriod: bill.billPeriod,
            customerName: bill.customerName,
            dueDate: bill.dueDate,
          },
        },
      });
    },
  }),
];
