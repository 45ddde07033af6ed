// The `home` answer as the hub reads it, each member once. What is missing reads as before:
// empty text for the texts, no picture, no day book, no slides, null company data.

import { member } from '../../core/request';
import { shown } from '../../core/text';
import { DAY_TOTALS, decodeWalletAnswer, type WalletAnswer } from '../../frame/wallet';

/** A member of the day book, the server's name of one of the day's totals. */
export type DayBookMember = (typeof DAY_TOTALS)[number][2];

export interface HomeAnswer extends WalletAnswer {
  /** The news line's formatted text. */
  announcement: string;
  name: string;
  shop_name: string;
  mobile: string;
  email: string;
  /** The profile picture's address; null when the answer gives none (the place keeps what it shows). */
  profile: string | null;
  /** The day's totals as the server gave them; null when the answer has no day book. */
  day_book: Record<DayBookMember, unknown> | null;
  /** Addresses of the slides, in the server's order. */
  slides: string[];
  /** Stored as it came; null when absent. */
  company_data: unknown;
}

function dayBookOf(value: unknown): HomeAnswer['day_book'] {
  if (value === null || typeof value !== 'object') return null;
  const totals = {} as Record<DayBookMember, unknown>;
  for (const [, , from] of DAY_TOTALS) totals[from] = member(value, from);
  return totals;
}

function slidesOf(list: unknown, adminUrl: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const base = shown(adminUrl);
  return list.map((s) => `${base}/slider_image/${shown(member(s, 'image'))}`);
}

export function decodeHomeAnswer(answer: unknown): HomeAnswer {
  const profile = member(answer, 'profile');
  return {
    ...decodeWalletAnswer(answer),
    announcement: shown(member(answer, 'announcement')),
    name: shown(member(answer, 'name')),
    shop_name: shown(member(answer, 'shop_name')),
    mobile: shown(member(answer, 'mobile')),
    email: shown(member(answer, 'email')),
    profile: typeof profile === 'string' && profile !== '' ? profile : null,
    day_book: dayBookOf(member(answer, 'day_book')),
    slides: slidesOf(member(answer, 'sliders'), member(answer, 'admin_url')),
    company_data: member(answer, 'company_data') ?? null,
  };
}
