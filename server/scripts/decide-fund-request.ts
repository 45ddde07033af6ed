// Decides a fund request on the demo database, as its receiving party would:
//   npx tsx server/scripts/decide-fund-request.ts                      lists the pending requests
//   npx tsx server/scripts/decide-fund-request.ts <order id> approve [remark]
//   npx tsx server/scripts/decide-fund-request.ts <order id> reject  [remark]
// Approval credits the requester in the same transaction as the decision. DB_PATH names the
// database, as for `npm start`.

import { migrate, openDatabase } from '../db/index';
import { decideFundRequest, type Decision } from '../funding/requests';
import { paiseToText } from '../money';
import { Refusal } from '../refusal';
import { readSettings } from '../settings';

function listPending(db: ReturnType<typeof openDatabase>): void {
  const rows = db
    .prepare(
      `SELECT f.order_id, f.amount_paise, f.request_type, f.transfer_mode, f.transaction_number, u.mobile_number, d.mobile_number AS decider
       FROM fund_requests f JOIN users u ON u.id = f.user_id JOIN users d ON d.id = f.decider_id
       WHERE f.status = 'Pending' ORDER BY f.created_at`,
    )
    .all() as { order_id: string; amount_paise: number; request_type: string; transfer_mode: string; transaction_number: string; mobile_number: string; decider: string }[];
  if (rows.length === 0) return console.log('No pending fund requests.');
  for (const r of rows) {
    console.log(`${r.order_id}  ₹ ${paiseToText(r.amount_paise).padStart(10)}  from ${r.mobile_number} to ${r.request_type} (${r.decider})  ${r.transfer_mode} ${r.transaction_number}`);
  }
}

function main(args: string[]): number {
  const db = openDatabase(readSettings().dbPath);
  migrate(db);
  const [ref, decision, ...remark] = args;
  if (ref === undefined) {
    listPending(db);
    return 0;
  }
  if (decision !== 'approve' && decision !== 'reject') {
    console.error('Usage: decide-fund-request.ts [<order id> approve|reject [remark]]');
    return 2;
  }
  try {
    const row = decideFundRequest(db, ref, decision as Decision, remark.join(' '), Date.now());
    console.log(`${row.order_id}: ${row.status} (₹ ${paiseToText(row.amount_paise)})`);
    return 0;
  } catch (error) {
    if (error instanceof Refusal) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
