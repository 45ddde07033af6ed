/*
 * Checks the hub's places from a raw answer to the text shown: decodeHomeAnswer turns the answer
 * into typed fields, fillHubSummary writes them to the signals, and the tests compare the signals'
 * values. The first group covers the starting texts, the two amount styles and what a partial
 * answer leaves alone. The second looks at the decoder alone, with missing, odd or non-object
 * input. The last adds a session and a fixed clock, to follow the wallet balance from one summary
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { memorySession } from '../../core/session';
import { decodeHomeAnswer } from './home-answer';
import { createHubSummary, fillHubSummary, type HubSummary } from './hub-summary';

/**
 * No two amounts are equal, so a total written to the wrong place shows up; 0.125 has a third
 * decimal, so the two amount styles must differ on it.
 */
const homeAnswer = {
  type: 'success',
  wallet_balance: 1500,
  announcement: 'Offer <b>today</b>',
  name: 'Asha Rao',
  shop_name: 'Rao Mobiles',
  mobile: '9876543210',
  profile: '/admin/profile/7.svg',
  day_book: { rc_success_amount: 99.5, rc_pending_amount: 0, rc_failed_amount: 0.125, rc_refund_amount: 10, rc_commission: 2.5, rc_receive_money: 1000, rc_complaint_hit: 2 },
};

/**
 * Reads each signal into plain text, so toEqual compares the whole set of places and an added or
 * dropped one fails the test.
 */
const places = (s: HubSummary) =>
  Object.fromEntries(Object.entries(s).map(([name, place]) => [name, place.value])) as Record<keyof HubSummary, string>;

/**
 * The default summary has no session, so no remembered balance can leak in; pass a summary to fill
 * the same places a second time.
 */
const filled = (answer: unknown, amounts: 'as-received' | 'two-decimals', summary = createHubSummary()) => {
  fillHubSummary(summary, decodeHomeAnswer(answer), amounts);
  return places(summary);
};

describe('the hub\'s summary places', () => {
  it('start at "₹ 0.00", a count of "0" and empty texts', () => {
    expect(places(createHubSummary())).toEqual({
      main_wallet: '₹ 0.00',
      main_wallet_age: '',
      news_text: '',
      u_name: '',
      u_outlet: '',
      u_mobile: '',
      profile_pic: '',
      rc_pending_amount: '₹ 0.00',
      rc_success_amount: '₹ 0.00',
      rc_failed_amount: '₹ 0.00',
      rc_refund_amount: '₹ 0.00',
      rc_commission_amount: '₹ 0.00',
      rc_receive_amount: '₹ 0.00',
      rc_complaint_hit: '0',
    });
  });

  it('show amounts as they come on the first load and with two decimals on a refresh', () => {
    const profile = { news_text: 'Offer <b>today</b>', u_name: 'Asha Rao', u_outlet: 'Rao Mobiles', u_mobile: '9876543210', profile_pic: '/admin/profile/7.svg' };
    expect(filled(homeAnswer, 'as-received')).toEqual({
      ...profile,
      main_wallet: '₹ 1500',
      main_wallet_age: '',
      rc_pending_amount: '₹ 0',
      rc_success_amount: '₹ 99.5',
      rc_failed_amount: '₹ 0.125',
      rc_refund_amount: '₹ 10',
      rc_commission_amount: '₹ 2.5',
      rc_receive_amount: '₹ 1000',
      rc_complaint_hit: '2',
    });
    // Only the style differs from the case above: 0.125 becomes 0.13, while the complaints stay
    // "2", since a count never goes through the money format.
    expect(filled(homeAnswer, 'two-decimals')).toEqual({
      ...profile,
      main_wallet: '₹ 1500.00',
      main_wallet_age: '',
      rc_pending_amount: '₹ 0.00',
      rc_success_amount: '₹ 99.50',
      rc_failed_amount: '₹ 0.13',
      rc_refund_amount: '₹ 10.00',
      rc_commission_amount: '₹ 2.50',
      rc_receive_amount: '₹ 1000.00',
      rc_complaint_hit: '2',
    });
  });

  it('leave the day totals and the picture as they were when the answer has neither', () => {
    const summary = createHubSummary();
    fillHubSummary(summary, decodeHomeAnswer(homeAnswer), 'two-decimals');
    // The second fill uses the other style, which tells rewritten places from untouched ones: the
    // wallet turns into "₹ 1500", while the success total keeps its earlier "₹ 99.50".
    const shown = filled({ ...homeAnswer, day_book: undefined, profile: '' }, 'as-received', summary);
    expect({ wallet: shown.main_wallet, success: shown.rc_success_amount, complaints: shown.rc_complaint_hit, picture: shown.profile_pic }).toEqual({
      wallet: '₹ 1500',
      success: '₹ 99.50',
      complaints: '2',
      picture: '/admin/profile/7.svg',
    });
  });

  // An empty list is not null, so the fill doesn't stop early as it does without a day book; each
  // member reads as undefined, leaving the bare "₹ " or an empty text.
  it('show a day book that is a list as empty totals, as every member of it is missing', () => {
    const shown = filled({ ...homeAnswer, day_book: [] }, 'two-decimals');
    expect({ success: shown.rc_success_amount, complaints: shown.rc_complaint_hit }).toEqual({ success: '₹ ', complaints: '' });
  });
});

describe('the home answer as the hub reads it', () => {
  it('reads what is missing as empty text, no picture, no day book, no slides and null company data', () => {
    expect(decodeHomeAnswer({ type: 'success' })).toEqual({
      wallet_balance: undefined,
      announcement: '',
      name: '',
      shop_name: '',
      mobile: '',
      email: '',
      profile: null,
      day_book: null,
      slides: [],
      company_data: null,
    });
    // Text that is no object at all must decode to the same empty fields instead of throwing.
    expect(decodeHomeAnswer('<html>gateway</html>')).toMatchObject({ name: '', day_book: null, slides: [] });
  });

  // Each row holds a title, the members laid over a bare accepted answer, and the fields to check;
  // toMatchObject ignores the others.
  it.each([
    ['numbers as text', { name: 12, mobile: 9876543210 }, { name: '12', mobile: '9876543210' }],
    ['an object as its JSON', { shop_name: { a: 1 } }, { shop_name: '{"a":1}' }],
    ['a picture that is no text as none', { profile: 7 }, { profile: null }],
    ['a null day book as none', { day_book: null }, { day_book: null }],
  ])('reads %s', (_, members, expected) => {
    expect(decodeHomeAnswer({ type: 'success', ...members })).toMatchObject(expected);
  });

  // The entry 'x' has no image to read, so it still yields an address; without admin_url the
  // address begins at /slider_image/.
  it('builds each slide\'s address under admin_url, a slide without image ending in an empty name', () => {
    const slides = decodeHomeAnswer({ admin_url: '/admin', sliders: [{ image: 'one.svg' }, {}, 'x'] }).slides;
    expect(slides).toEqual(['/admin/slider_image/one.svg', '/admin/slider_image/', '/admin/slider_image/']);
    expect(decodeHomeAnswer({ sliders: [{ image: 'a.svg' }] }).slides).toEqual(['/slider_image/a.svg']);
  });
});

describe('the hub\'s balance across screens', () => {
  it('starts from the last balance the user was shown, and keeps the one its first load accepts', () => {
    // Built from local time parts, so the expected "10:42" does not depend on the time zone of the
    // machine.
    const at = new Date(2025, 4, 5, 10, 42).getTime();
    const session = memorySession({ islogin: '1', id: '42', last_wallet_balance: JSON.stringify({ user: '42', text: '₹ 1500.00', at }) });
    const summary = createHubSummary(session, () => at + 60_000);
    // Taken as strings before the fill, because the fill changes these same signals in place.
    const before = { balance: summary.main_wallet.value, age: summary.main_wallet_age.value, success: summary.rc_success_amount.value };
    fillHubSummary(summary, decodeHomeAnswer({ ...homeAnswer, wallet_balance: 1480 }), 'as-received');
    // The kept time is the clock's, one minute after the stored one, so the new balance was saved
    // with its own time; a fresh balance also clears the age text.
    expect({ before, after: { balance: summary.main_wallet.value, age: summary.main_wallet_age.value }, kept: session.getJson('last_wallet_balance') }).toEqual({
      // Only the balance is remembered; the day's totals start afresh.
      before: { balance: '₹ 1500.00', age: 'as of 10:42', success: '₹ 0.00' },
      after: { balance: '₹ 1480', age: '' },
      kept: { user: '42', text: '₹ 1480', at: at + 60_000 },
    });
  });
});
