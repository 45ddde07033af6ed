/*
 * Follows the record of an unanswered transaction from the session store to the notice the user
 * reads. The first group writes, reads and clears the record directly, with damaged and foreign
 * records among the cases. The second group drives the notice on a test screen, where the session
 * is the shared state: check() must run before there is anything to show, and openReports() or
 * dismiss() then clears the record that was shown.
 */
import { describe, expect, it } from 'vitest';
import { memorySession } from '../../core/session';
import { testScreen } from '../testing';
import { clearInFlight, inFlightWarning, readInFlight, sentAtText, writeInFlight, type InFlightRecord } from './in-flight';
import { createInFlightNotice } from './in-flight-notice';

/**
 * Months count from zero, so 4 is May. The time is built as local time and sentAtText formats
 * local time, so 09:07 is expected in whatever time zone the tests run.
 */
const sentAt = new Date(2025, 4, 5, 9, 7).getTime();
const record: InFlightRecord = {
  user_id: '42',
  service: 'Mobile Recharge',
  number: '9876543210',
  amount: '199',
  sent_at: sentAt,
  key: '0b9f6c1e-4a7d-4c2b-9e1f-2d3c4b5a6978',
};

describe('the record of an unanswered transaction', () => {
  it('is told only to the user who sent it', () => {
    const session = memorySession({ id: '42' });
    writeInFlight(session, record);
    // The same stored text is placed under another id, and then under none, so only the signed-in
    // user differs between the three reads.
    const other = memorySession({ id: '43', transaction_in_flight: session.get('transaction_in_flight')! });
    const nobody = memorySession({ transaction_in_flight: session.get('transaction_in_flight')! });
    expect({ sender: readInFlight(session), other: readInFlight(other), nobody: readInFlight(nobody) }).toEqual({
      sender: record,
      other: null,
      nobody: null,
    });
  });

  // A record needs a non-empty text key and a numeric sent_at; failing either, it counts as
  // absent, because it could be neither cleared by its request nor dated in the warning.
  it.each([
    ['absent', undefined],
    ['emptied', ''],
    ['not JSON', '{"key":'],
    ['without a key', JSON.stringify({ ...record, key: '' })],
    ['without its time', JSON.stringify({ ...record, sent_at: 'soon' })],
  ])('reads as none when %s', (_what, stored) => {
    const session = memorySession(stored === undefined ? { id: '42' } : { id: '42', transaction_in_flight: stored });
    expect(readInFlight(session)).toBeNull();
  });

  it('is emptied only by the answer to its own request', () => {
    const session = memorySession({ id: '42' });
    writeInFlight(session, record);
    // A late answer to an earlier request must not wipe the record of a newer one, so a key that
    // does not match leaves the store as it was.
    clearInFlight(session, 'another-key');
    const afterOther = readInFlight(session);
    clearInFlight(session, record.key);
    expect({ afterOther, afterOwn: readInFlight(session) }).toEqual({ afterOther: record, afterOwn: null });
  });

  it('tells what was sent, to whom, how much and when, and where to look', () => {
    expect({ at: sentAtText(sentAt), warning: inFlightWarning(record) }).toEqual({
      at: '2025-05-05 09:07',
      warning:
        'Your last transaction may have gone through: Mobile Recharge, ₹ 199 to 9876543210, sent at 2025-05-05 09:07. ' +
        'The app did not get its answer. Please look at Recharge Reports before trying it again.',
    });
  });
});

describe('the notice of an unanswered transaction', () => {
  // The record's user_id, 42, has to be the id the test screen is signed in with, or check() would
  // find nothing to tell.
  const withRecord = (stored: InFlightRecord = record) => {
    const t = testScreen('HOME_PAGE');
    writeInFlight(t.session, stored);
    return { ...t, notice: createInFlightNotice(t.ctx) };
  };

  it('shows nothing until the start-up looks, and nothing when there is no record', () => {
    const { notice } = withRecord();
    const before = notice.text.value;
    notice.check();
    const none = createInFlightNotice(testScreen('HOME_PAGE').ctx);
    none.check();
    expect({ before, after: notice.text.value, none: none.record.value }).toEqual({
      before: '',
      after: inFlightWarning(record),
      none: null,
    });
  });

  it('opens Recharge Reports and is not given again; it sends nothing', () => {
    const { notice, nav, ctx, server } = withRecord();
    notice.check();
    notice.openReports();
    // The next start-up, on this or any screen, finds nothing to tell.
    const again = createInFlightNotice(ctx);
    // A second notice on the same session shows that the stored record is gone, not just the first
    // notice's signal.
    again.check();
    expect({ page: nav.current().page, shown: notice.record.value, again: again.record.value, sent: server.sent.length }).toEqual({
      page: 'RECHARGE_REPORTS',
      shown: null,
      again: null,
      sent: 0,
    });
  });

  it('dismissed, it leaves the record of a transaction sent since it was shown', () => {
    const { notice, session } = withRecord();
    notice.check();
    // The newer record replaces the shown one in the store while the notice still holds the old
    // key; dismiss() clears by that old key, so the newer record stays.
    const newer = { ...record, key: 'newer-key', amount: '49' };
    writeInFlight(session, newer);
    notice.dismiss();
    expect({ shown: notice.record.value, stored: readInFlight(session) }).toEqual({ shown: null, stored: newer });
  });
});
