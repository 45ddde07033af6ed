// The `home` summary: balance, profile, news, slides, company data and the day's totals.

import { dayBook } from '../daybook';
import type { Db } from '../db/index';
import type { UserRow } from '../db/rows';
import { paiseToRupees } from '../money';
import { type Operation, authOperation, body, ok } from './types';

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

export function fullName(user: Pick<UserRow, 'first_name' | 'middle_name' | 'last_name'>): string {
  return [user.first_name, user.middle_name, user.last_name].filter((p) => p !== '').join(' ');
}

/** The base of the /admin/ pictures without its closing slash: slides are `admin_url + "/slider_image/" + image`. */
function adminBase(adminUrl: string): string {
  return adminUrl.replace(/\/+$/, '');
}

export const operations: Operation[] = [
  authOperation({
    path: 'home',
    schema: body({}),
    handler: ({ db, settings, user, now }) => {
      const base = adminBase(settings.adminUrlPublic);
      const announcement = db
        .prepare('SELECT body FROM announcements WHERE active = 1 ORDER BY created_at DESC, id DESC LIMIT 1')
        .pluck()
        .get() as string | undefined;
      const sliders = db
        .prepare('SELECT image FROM sliders WHERE active = 1 ORDER BY position, id')
        .all() as { image: string }[];
      const name = fullName(user);
      const initials = name
        .split(' ')
        .slice(0, 2)
        .map((w) => w[0] ?? '')
        .join('');
      return ok('Data fetched successfully', {
        wallet_balance: paiseToRupees(user.wallet_paise),
        announcement: announcement ?? '',
        name,
        shop_name: user.outlet_name,
        mobile: user.mobile_number,
        email: user.email,
        profile: `${base}/profile_image/${encodeURIComponent(initials || 'U')}.svg`,
        admin_url: base,
        sliders,
        company_data: companyData(db),
        day_book: dayBook(db, user.id, now()),
      });
    },
  }),
];
