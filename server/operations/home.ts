// The `home` summary: balance, profile, news, slides, company data and the day's totals.

import { dayBook } from '../daybook';
import type { Db } from '../db/index';
import { paiseToRupees } from '../money';
import { fullName } from './shared/accounts';
import { type Operation, authOperation, ok } from './operation';
import { type JsonSchema, body } from './schema';

export interface CompanyData {
  support_number: string;
  support_email: string;
  company_address: string;
  domain: string;
}

export function companyData(db: Db): CompanyData {
  const row = db
    .prepare('SELECT support_number, support_email, company_address, domain FROM company WHERE id = 1')
    .get() as CompanyData | undefined;
  return row ?? { support_number: '', support_email: '', company_address: '', domain: '' };
}

/** The base of the /admin/ pictures without its closing slash: slides are `admin_url + "/slider_image/" + image`. */
function adminBase(adminUrl: string): string {
  return adminUrl.replace(/\/+$/, '');
}

/** What `home` shows the same to everyone and that changes rarely (no operation edits it). */
interface Shared {
  announcement: string;
  sliders: { image: string }[];
  company_data: CompanyData;
}

/** How long `home` keeps the shared part before reading it again: a change shows within this time. */
export const SHARED_VALIDITY_MS = 5_000;

const shared = new WeakMap<Db, { at: number; value: Shared }>();

function readShared(db: Db): Shared {
  const announcement = db
    .prepare('SELECT body FROM announcements WHERE active = 1 ORDER BY created_at DESC, id DESC LIMIT 1')
    .pluck()
    .get() as string | undefined;
  const sliders = db.prepare('SELECT image FROM sliders WHERE active = 1 ORDER BY position, id').all() as { image: string }[];
  return { announcement: announcement ?? '', sliders, company_data: companyData(db) };
}

/** The shared part, read again once it is older than its validity (or the clock went back). */
function sharedPart(db: Db, at: number): Shared {
  const kept = shared.get(db);
  if (kept && at >= kept.at && at - kept.at < SHARED_VALIDITY_MS) return kept.value;
  const value = readShared(db);
  shared.set(db, { at, value });
  return value;
}

const TEXT: JsonSchema = { type: 'string' };
const NUMBER: JsonSchema = { type: 'number' };

/**
 * Every member of the `home` answer in its order and JSON type, for the serializer Fastify
 * compiles from it (a refusal's type and message pass through it too). A member missing here
 * would be missing from the answer: home.test.ts compares the bytes with JSON.stringify.
 */
export const HOME_ANSWER: JsonSchema = {
  type: 'object',
  properties: {
    type: TEXT,
    message: TEXT,
    wallet_balance: NUMBER,
    announcement: TEXT,
    name: TEXT,
    shop_name: TEXT,
    mobile: TEXT,
    email: TEXT,
    profile: TEXT,
    admin_url: TEXT,
    sliders: { type: 'array', items: { type: 'object', properties: { image: TEXT } } },
    company_data: {
      type: 'object',
      properties: { support_number: TEXT, support_email: TEXT, company_address: TEXT, domain: TEXT },
    },
    day_book: {
      type: 'object',
      properties: Object.fromEntries(
        [
          'rc_success_amount',
          'rc_pending_amount',
          'rc_failed_amount',
          'rc_refund_amount',
          'rc_commission',
          'rc_receive_money',
          'rc_complaint_hit',
          'rc_success_hit',
          'rc_pending_hit',
          'rc_failed_hit',
          'rc_refund_hit',
        ].map((k) => [k, NUMBER]),
      ),
    },
  },
};

export const operations: Operation[] = [
  authOperation({
    path: 'home',
    schema: body({}),
    answer: HOME_ANSWER,
    handler: ({ db, settings, user, now }) => {
      const at = now();
      const base = adminBase(settings.adminUrlPublic);
      const { announcement, sliders, company_data } = sharedPart(db, at);
      const name = fullName(user);
      const initials = name
        .split(' ')
        .slice(0, 2)
        .map((w) => w[0] ?? '')
        .join('');
      return ok('Data fetched successfully', {
        wallet_balance: paiseToRupees(user.wallet_paise),
        announcement,
        name,
        shop_name: user.outlet_name,
        mobile: user.mobile_number,
        email: user.email,
        profile: `${base}/profile_image/${encodeURIComponent(initials || 'U')}.svg`,
        admin_url: base,
        sliders,
        company_data,
        day_book: dayBook(db, user.id, at),
      });
    },
  }),
];
