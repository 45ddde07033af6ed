// Demo data of bill payment: the catalogue of services (some inactive or deleted), the billers
// of each service with their parameter descriptions, and what a retailer earns or is charged
// on each biller. Every biller name here is made up.

import type { Seeder } from './seeder';

/** [id, name, status, deleted_at] in catalogue order. */
export const BILL_SERVICES: readonly [number, string, '0' | '1', string][] = [
  [19, 'Electricity', '1', '0'],
  [22, 'Mobile Postpaid', '1', '0'],
  [15, 'Fastag', '1', '0'],
  [27, 'LPG Gas', '1', '0'],
  [4, 'Loan Repayment', '1', '0'],
  [23, 'Credit Card', '1', '0'],
  [12, 'Insurance', '1', '0'],
  [11, 'Subscription', '1', '0'],
  [3, 'Google Play', '1', '0'],
  [2, 'Broadband Postpaid', '1', '0'],
  [5, 'Piped Gas', '1', '0'],
  [7, 'Water', '1', '0'],
  [8, 'Landline Postpaid', '1', '0'],
  [10, 'Cable TV', '1', '0'],
  [13, 'Municipal Taxes', '1', '0'],
  [16, 'Clubs & Associations', '1', '0'],
  [28, "Kid's School Fees", '1', '0'],
  [9, 'Education Fees', '0', '0'],
  [14, 'Housing Society', '1', '2025-01-10 11:20:00'],
  [17, 'Hospital and Pathology', '0', '0'],
  [21, 'Donation', '1', '2024-11-02 09:05:41'],
  [24, 'Rent Payment', '0', '2025-02-14 18:00:00'],
];

/**
 * One input field of a biller, stored as JSON in billers.input_params. The flags are the texts
 * 'true' and 'false', so they must be compared as text: a plain truth test would take 'false' for
 * true.
 */
export interface ParamDescription {
  paramName?: string;
  dataType: 'NUMERIC' | 'ALPHANUMERIC';
  isOptional: 'true' | 'false';
  /**
   * num writes the lengths as numbers and txt writes them as text, so a reader of the stored JSON
   * has to accept both.
   */
  minLength?: number | string;
  maxLength?: number | string;
  regEx?: string;
  /**
   * The choices stand in one text, parted by commas, and may have spaces around them: ' 14.2 kg ,
   * 5 kg , 19 kg ' holds three choices once split and trimmed.
   */
  values?: string;
}

/**
 * The pattern is built from the same bounds as the lengths, so the two cannot disagree: 10 and 12
 * give ^[0-9]{10,12}$, and 10 and 10 ask for exactly ten digits.
 */
const num = (paramName: string, min: number, max: number, optional = false): ParamDescription => ({
  paramName, dataType: 'NUMERIC', isOptional: optional ? 'true' : 'false', minLength: min, maxLength: max, regEx: `^[0-9]{${min},${max}}$`,
});
/**
 * Unlike in num, the pattern is passed in separately from the bounds, so whoever adds a field must
 * keep them in step.
 */
const txt = (paramName: string, min: number, max: number, regEx = '', optional = false): ParamDescription => ({
  paramName, dataType: 'ALPHANUMERIC', isOptional: optional ? 'true' : 'false', minLength: String(min), maxLength: String(max), regEx,
});
/**
 * A choice is always required and has neither lengths nor a pattern; those keys are absent from
 * the JSON altogether.
 */
const choice = (paramName: string, values: string): ParamDescription => ({
  paramName, dataType: 'ALPHANUMERIC', isOptional: 'false', values,
});

/**
 * These three descriptions are shared by several billers, so a change to one alters the stored
 * parameters of all the billers that use it.
 */
const CONSUMER = num('Consumer Number', 10, 12);
const MOBILE = num('Mobile Number', 10, 10);
/**
 * Two capital letters and then 4 to 10 capitals or digits make 6 to 12 characters, the same as the
 * length bounds. Small letters do not match.
 */
const VEHICLE = txt('Vehicle Registration Number', 6, 12, '^[A-Z]{2}[0-9A-Z]{4,10}$');

/**
 * A biller as written here, before the seeder turns it into a row. `service` is an id from
 * BILL_SERVICES, not a position in that list.
 */
export interface DemoBiller {
  service: number;
  name: string;
  /** The description text as the biller gives it: a list, or one object on its own. */
  params: string;
  /**
   * Stored unchanged in fetch_requirement, so these words must stay the ones that readers of that
   * column compare with.
   */
  fetch: 'MANDATORY' | 'OPTIONAL' | 'NOT_SUPPORTED';
  /**
   * Becomes the text 'EXACT' when true and 'ANY' when false in amount_exactness.
   */
  exact: boolean;
  /**
   * Left out, it counts as 1. The seeder fills it in with ??, so an explicit 0 stays 0.
   */
  status?: 0 | 1;
}

/**
 * Keeps the order of its arguments, which matters because fields without a name are labelled by
 * position. A single parameter still gives a JSON array, unlike JSON.stringify of the bare
 * description.
 */
const list = (...items: ParamDescription[]) => JSON.stringify(items);

/**
 * Two of these names are compared by their exact text below, 'Sahyadri Vidyut Board' and
 * 'Lakshadweep Energy Services', so renaming either here drops its special case.
 */
const ELECTRICITY = [
  'Aravali Power Distribution', 'Bhimashankar Electric Supply', 'Chandrapur Urja Nigam', 'Deccan Grid Services',
  'Eastern Vidyut Company', 'Ganga Valley Power', 'Hiranyakeshi Electricity Board', 'Indrayani Power Works',
  'Jhelum Light and Power', 'Kaveri Electric Company', 'Lakshadweep Energy Services', 'Mahanadi Power Supply',
  'Narmada Vidyut Limited', 'Omkareshwar Electric Co-op', 'Panchganga Power', 'Rajmahal Energy',
  'Sahyadri Vidyut Board', 'Tapti Electricity Distribution', 'Ujjain Power Company', 'Vindhya Urja Vitaran',
  'Warna Electric Supply', 'Yamuna Power Corporation', 'Zuari Energy Services',
];

/**
 * Among the electricity billers the remainder test picks indexes 1, 5, 9, 13, 17 and 21, which
 * also ask for a billing unit. A name inserted into ELECTRICITY shifts this choice for the names
 * after it. The Sahyadri board, at index 16, is tested first and so would keep its lone object
 * wherever it stood.
 */
export const DEMO_BILLERS: readonly DemoBiller[] = [
  // Electricity: more than twenty billers; one describes its single parameter as an object alone.
  ...ELECTRICITY.map((name, i): DemoBiller => ({
    service: 19,
    name,
    params:
      name === 'Sahyadri Vidyut Board'
        ? JSON.stringify(CONSUMER)
        : i % 4 === 1
          ? list(CONSUMER, choice('Billing Unit', 'North Zone , South Zone , Rural Circle'))
          : list(CONSUMER),
    fetch: 'MANDATORY',
    exact: true,
    status: name === 'Lakshadweep Energy Services' ? 0 : 1,
  })),
  // Fastag: exactly ten billers, paid directly.
  ...[
    'Apex Bank Fastag', 'Bluewater Bank Fastag', 'Citygate Bank Fastag', 'Dhanvarsha Bank Fastag', 'Expressway Tolls Fastag',
    'Highway Pass Fastag', 'Kesar Bank Fastag', 'Meridian Bank Fastag', 'Orchid Bank Fastag', 'Tolltrack Fastag',
  ].map((name): DemoBiller => ({ service: 15, name, params: list(VEHICLE), fetch: 'OPTIONAL', exact: false })),
  { service: 22, name: 'Zentel Postpaid Bills', params: list(MOBILE), fetch: 'MANDATORY', exact: true },
  { service: 22, name: 'Vodex Postpaid Bills', params: list(MOBILE), fetch: 'MANDATORY', exact: true },
  { service: 22, name: 'Jolt Postpaid Bills', params: list(MOBILE), fetch: 'MANDATORY', exact: true },
  {
    service: 27, name: 'Agnee Gas Cylinders',
    params: list(num('LPG ID', 17, 17), choice('Cylinder Type', ' 14.2 kg , 5 kg , 19 kg ')),
    fetch: 'MANDATORY', exact: true,
  },
  { service: 27, name: 'Jyoti Gas Services', params: list(MOBILE), fetch: 'MANDATORY', exact: true },
  {
    service: 4, name: 'Suvidha Finance Loans',
    params: list(txt('Loan Account Number', 8, 16, '^[A-Z0-9]{8,16}$'), txt('Date of Birth (DD-MM-YYYY)', 10, 10, '^[0-9]{2}-[0-9]{2}-[0-9]{4}$')),
    fetch: 'OPTIONAL', exact: false,
  },
  {
    // Eight parameters: only the first six travel with a payment.
    service: 4, name: 'Prerna Microcredit',
    params: list(
      txt('Loan Number', 6, 14, '^[A-Z0-9]{6,14}$'),
      txt('Borrower Name', 2, 40),
      MOBILE,
      txt('Branch Code', 4, 6, '^[A-Z0-9]{4,6}$'),
      txt('Email Address', 5, 60, '^[^@\\s]+@[^@\\s]+$', true),
      choice('Repayment Mode', 'EMI, Part Payment, Foreclosure'),
      txt('City', 2, 30, '', true),
      txt('Remarks', 0, 50, '', true),
    ),
    fetch: 'NOT_SUPPORTED', exact: false,
  },
  {
    // Three parameters, fetched first, any amount up to the card's dues.
    service: 23, name: 'Kesar Bank Credit Card',
    params: list(num('Last 4 digits of Credit Card', 4, 4), MOBILE, choice('Card Network', 'RuPay, Visa, Mastercard')),
    fetch: 'MANDATORY', exact: false,
  },
  {
    service: 23, name: 'Meridian Bank Credit Card',
    params: list(num('Last 4 digits of Credit Card', 4, 4), MOBILE),
    fetch: 'MANDATORY', exact: false,
  },
  {
    service: 12, name: 'Suraksha Life Insurance',
    params: list(txt('Policy Number', 8, 12, '^[0-9A-Z]{8,12}$'), txt('Date of Birth (DD-MM-YYYY)', 10, 10, '^[0-9]{2}-[0-9]{2}-[0-9]{4}$'), txt('Email Address', 5, 60, '', true)),
    fetch: 'MANDATORY', exact: true,
  },
  { service: 12, name: 'Kavach General Insurance', params: list(txt('Policy Number', 8, 12, '^[0-9A-Z]{8,12}$')), fetch: 'MANDATORY', exact: true },
  // A description without parameter names: the app labels the fields by position.
  {
    service: 11, name: 'Streamplex Subscription',
    params: JSON.stringify([{ dataType: 'ALPHANUMERIC', isOptional: 'false', minLength: '4', maxLength: '20' }, { paramName: '', dataType: 'NUMERIC', isOptional: 'true', maxLength: 0 }]),
    fetch: 'NOT_SUPPORTED', exact: false,
  },
  { service: 11, name: 'Newsleaf Digital Subscription', params: list(txt('Subscriber ID', 4, 20)), fetch: 'NOT_SUPPORTED', exact: false },
  { service: 3, name: 'Playstore Credits', params: list(txt('Email or Mobile Number', 5, 60)), fetch: 'NOT_SUPPORTED', exact: false },
  { service: 2, name: 'Fibrelink Broadband', params: list(txt('Account ID', 6, 15, '^[A-Za-z0-9]{6,15}$')), fetch: 'MANDATORY', exact: true },
  { service: 2, name: 'Skynet Home Internet', params: list(MOBILE), fetch: 'MANDATORY', exact: true },
  { service: 5, name: 'Sarita Piped Gas', params: list(num('Business Partner Number', 10, 10)), fetch: 'MANDATORY', exact: true },
  { service: 7, name: 'Jalvahini Water Board', params: list(num('Connection Number', 6, 12), choice('Ward', 'Ward A, Ward B, Ward C')), fetch: 'MANDATORY', exact: true },
  { service: 8, name: 'Bharatnet Landline', params: list(num('Landline Number with STD Code', 10, 11), num('Account Number', 10, 10)), fetch: 'MANDATORY', exact: true },
  { service: 10, name: 'Rangmanch Cable Network', params: list(txt('Customer ID', 4, 15)), fetch: 'NOT_SUPPORTED', exact: false },
  { service: 13, name: 'Nagar Palika Property Tax', params: list(txt('Property ID', 6, 20, '^[A-Z0-9/-]{6,20}$')), fetch: 'MANDATORY', exact: true },
  { service: 16, name: 'Gymkhana Sports Club', params: list(txt('Membership Number', 3, 12)), fetch: 'NOT_SUPPORTED', exact: false },
  { service: 28, name: 'Bal Vikas Vidyalaya', params: list(txt('Student Enrolment Number', 4, 15), choice('Term', 'Term 1, Term 2, Annual')), fetch: 'NOT_SUPPORTED', exact: false },
  // Billers of services that the catalogue does not show.
  { service: 9, name: 'Gyanpeeth University', params: list(txt('Roll Number', 4, 15)), fetch: 'NOT_SUPPORTED', exact: false },
  { service: 14, name: 'Greenpark Housing Society', params: list(txt('Flat Number', 1, 10)), fetch: 'NOT_SUPPORTED', exact: false },
];

/** The logo file of a biller: its name in small letters joined by dashes. */
export function billerLogo(name: string): string {
  // Each run of other characters becomes one dash, so at most one dash is left at either end for
  // the last replace to drop. 'Omkareshwar Electric Co-op' gives omkareshwar-electric-co-op.png.
  return `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}.png`;
}

/**
 * Each value joins a direction, earned or charged, with a unit, percent or flat. The text goes
 * into rate_type as it stands.
 */
type RateType = 'Commission Percent' | 'Commission Flat' | 'Charge Percent' | 'Charge Flat';

/** What each level earns per service: [rate type, md, dt, rt] in hundredths (of a percent or of a rupee). */
const RATES: Record<number, [RateType, number, number, number]> = {
  19: ['Commission Percent', 10, 20, 50],
  22: ['Commission Percent', 20, 40, 100],
  15: ['Commission Flat', 100, 200, 500],
  27: ['Commission Flat', 100, 200, 300],
  4: ['Commission Flat', 100, 150, 200],
  23: ['Charge Flat', 200, 300, 500],
  12: ['Commission Percent', 10, 15, 25],
  11: ['Commission Percent', 50, 100, 200],
  3: ['Commission Percent', 50, 100, 150],
};
/**
 * Used for services without an entry in RATES, such as 2 (broadband) or 7 (water). In hundredths
 * of a percent, 40 is 0.40 percent, or 4 rupees on a bill of 1,000.
 */
const DEFAULT_RATE: [RateType, number, number, number] = ['Commission Percent', 10, 20, 40];

/**
 * Fills the services, the billers and their rates without reading any other table, so it does not
 * need the demo users.
 */
export const billpay: Seeder = {
  name: 'billpay',
  // Nothing needs awaiting here, so the outer function just hands back the inner one, and no row
  // is written until that is called.
  prepare: ({ db }) => () => {
    // Services go in before the billers, whose rows refer to them by service_id.
    const service = db.prepare('INSERT INTO bill_services (id, service_name, status, deleted_at, position) VALUES (?, ?, ?, ?, ?)');
    // The index is stored as the position because the ids do not follow the catalogue order:
    // Electricity has id 19 and position 0, Mobile Postpaid has id 22 and position 1.
    BILL_SERVICES.forEach(([id, name, status, deleted], i) => service.run(id, name, status, deleted, i));

    const biller = db.prepare(
      `INSERT INTO billers (service_id, provider_name, provider_logo, input_params, fetch_requirement, amount_exactness, status)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The kind is fixed to 'bill' in the statement, which marks these rates apart from rates of
    // other kinds in the same table.
    const rate = db.prepare(
      `INSERT INTO commission_rates (kind, service_id, provider_id, rate_type, md_rate, dt_rate, rt_rate)
       VALUES ('bill', ?, ?, ?, ?, ?, ?)`,
    );
    // Writes one biller and one rate row per entry, in list order.
    for (const b of DEMO_BILLERS) {
      // The new row's id is needed at once for the rate below. better-sqlite3 types it as number
      // or bigint, so it is made a plain number.
      const id = Number(
        biller.run(b.service, b.name, billerLogo(b.name), b.params, b.fetch, b.exact ? 'EXACT' : 'ANY', b.status ?? 1).lastInsertRowid,
      );
      // Rates are looked up by service, so billers of one service share them: both credit card
      // billers, service 23, get 'Charge Flat' with 200, 300 and 500, that is 2, 3 and 5 rupees.
      // The record's type promises a value for any number, but at run time a missing service gives
      // undefined and falls to the default.
      const [type, md, dt, rt] = RATES[b.service] ?? DEFAULT_RATE;
      rate.run(b.service, id, type, md, dt, rt);
    }
  },
};
