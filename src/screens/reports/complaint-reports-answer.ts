// What the complaint reports read of a `complaint-reports` answer: one row per complaint.

import { member } from '../../core/request';
import { msg } from '../../frame/language';
import { shown } from '../../core/text';
import { decodeRows, detailLines, toneOf, type Tone } from './report-answer';

export interface ComplaintRow {
  service: string;
  status: string;
  tone: Tone;
  /** The transaction the complaint concerns, as a number; null when the row names none. */
  reportId: number | null;
  lines: string[];
}

/** A whole number from a number or a text of digits; anything else names no transaction. */
function reportIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

const complaintLines = detailLines([
  [msg('Date & Time'), 'created_at'],
  [msg('Request Id'), 'request_id'],
  [msg('Action By'), 'd', 'party'],
  [msg('Action Date'), 'decision_date'],
  [msg('Action Remark'), 'decision_remark'],
]);

export function decodeComplaintRow(r: unknown): ComplaintRow {
  const status = member(r, 'status');
  return {
    service: shown(member(r, 'service_name')),
    status: shown(status),
    tone: toneOf(status, ['Sloved'], ['Closed']),
    reportId: reportIdOf(member(r, 'report_id')),
    lines: complaintLines(r),
  };
}

export const decodeComplaintReports = (answer: unknown): ComplaintRow[] => decodeRows(answer, decodeComplaintRow);
