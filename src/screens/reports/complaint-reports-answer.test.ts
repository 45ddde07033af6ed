/*
 * Checks how one complaint becomes a row: the badge colour from its status, the transaction id a
 * click would open, and the detail lines in display order.
 */
import { describe, expect, it } from 'vitest';
import { decodeComplaintRow } from './complaint-reports-answer';

describe('complaint rows', () => {
  // Green depends on the exact text 'Sloved'; any status outside the two listed by the decoder,
  // 'Solved' included, is orange.
  it.each([
    ['Sloved', 'green'],
    ['Solved', 'orange'],
    ['Closed', 'red'],
    ['Pending', 'orange'],
  ])('status %j has a %s badge', (status, tone) => {
    expect(decodeComplaintRow({ status }).tone).toBe(tone);
  });

  it.each([
    [31, 31],
    ['31', 31],
    [null, null],
    [undefined, null],
    ['R31', null],
  ])('report_id %j opens the transaction %j', (report_id, id) => {
    expect(decodeComplaintRow({ report_id }).reportId).toBe(id);
  });

  // The 'Action By' line joins three d_ members as name - mobile(id).
  it('shows the acting party and the decision', () => {
    const row = decodeComplaintRow({
      service_name: 'Mobile Recharge', status: 'Sloved', report_id: 3, created_at: '2025-05-04 10:00:00', request_id: 'CMP000001',
      d_id: '1', d_outlet_name: 'Head Office', d_mobile_number: '9000000001', decision_date: '2025-05-04 14:00:00',
      decision_remark: 'Credited',
    });
    expect(row.lines).toEqual([
      'Date & Time : 2025-05-04 10:00:00',
      'Request Id : CMP000001',
      'Action By : Head Office - 9000000001(1)',
      'Action Date : 2025-05-04 14:00:00',
      'Action Remark : Credited',
    ]);
  });
});
