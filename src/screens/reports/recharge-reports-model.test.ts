/*
 * Exercises the two extra buttons of a transaction row, "Check Status" and "Repeat", on a model
 * whose list is already loaded. Requests wait in the test server until `flush`, which lets a test
 * look at the row while its check is still out. What a check or an opened receipt learns is read
 * back through `statusOf`, which gives null while the row stands as drawn.
 */
import { describe, expect, it } from 'vitest';
import { alertOf, answer, testScreen } from '../../frame/testing';
import { createRechargeReportsModel } from './recharge-reports-model';

const KEY = 'k'.repeat(64);
/**
 * The operator lists are stored in the session as JSON text; "Repeat" finds a row's service and
 * provider id in them by the operator's name.
 */
const lists = {
  mobile_provider: JSON.stringify([{ id: 3, provider_name: 'Jolt 5G' }]),
  dth_provider: JSON.stringify([{ id: 21, provider_name: 'SkyView' }]),
};

/**
 * One row for each outcome: open and repeatable, settled and repeatable, and one whose operator is
 * in neither stored list.
 */
const ROWS = [
  { id: 71, amount: 199, status: 'Pending', provider_name: 'Jolt 5G', number: '9876543210' },
  { id: 72, amount: 349, status: 'Success', provider_name: 'SkyView', number: '3001234567' },
  { id: 73, amount: 500, status: 'Refunded', provider_name: 'Power Co', number: 'CA-1' },
];

async function reports() {
  const t = testScreen('RECHARGE_REPORTS', { session: { islogin: '1', id: '42', login_key: KEY, ...lists } });
  const model = createRechargeReportsModel(t.ctx);
  t.server.on('recharge-reports', answer({ type: 'success', data: ROWS }));
  model.start();
  await t.server.flush();
  // Decoded ids are text, so the numeric id of the fixture is converted before the search.
  const row = (id: number) => model.rows.value!.find((r) => r.id === String(id))!;
  return { ...t, model, row };
}

const receiptOf = (status: string) => answer({ type: 'success', provider_name: 'Jolt 5G', data: { status, number: '9876543210' } });

describe('a recharge report row\'s own buttons', () => {
  it('offer "Check Status" on an open row and "Repeat" on a recharge of a stored operator', async () => {
    const { model, row } = await reports();
    expect(Object.fromEntries(ROWS.map((r) => [r.id, model.offersOf(row(r.id))]))).toEqual({
      71: { check: true, repeat: true },
      72: { check: false, repeat: true },
      73: { check: false, repeat: false },
    });
  });

  it('"Check Status" asks for the row\'s receipt by its id as text, without the overlay, once at a time, and keeps the new status for the row', async () => {
    const { model, row, server, ctx } = await reports();
    server.on('recharge-reciept', receiptOf('Success'));
    // Not awaited yet, since its answer comes only with `flush`. The second call finds the row's
    // id in `checking` and returns without a request.
    const checked = model.checkStatus(row(71));
    void model.checkStatus(row(71));
    // Nothing is learnt yet, so the row keeps its drawn status and colour and only `checking`
    // turns true.
    expect({ busy: ctx.busy.value, state: model.statusOf(row(71)) }).toEqual({
      busy: false,
      state: { status: 'Pending', tone: 'orange', offers: { check: true, repeat: true }, checking: true },
    });
    await server.flush();
    await checked;
    // The first request, the list's own, is skipped; a single receipt request remains from the two
    // calls.
    expect(server.sent.slice(1).map((r) => r.json)).toEqual([`{"login_key":"${KEY}","user_id":"42","id":"71"}`]);
    expect({ state: model.statusOf(row(71)), other: model.statusOf(row(72)), note: model.statusNote.value }).toEqual({
      state: { status: 'Success', tone: 'green', offers: { check: false, repeat: true }, checking: false },
      other: null,
      note: '9876543210: Success',
    });
    // Asking for the status must not run the recharge again.
    expect(server.paths()).not.toContain('run-recharge-api');
  });

  it('shows a refusal as the "Error" alert and leaves the row as drawn', async () => {
    const { model, row, server, ctx } = await reports();
    server.on('recharge-reciept', answer({ type: 'error', message: 'Transaction not found' }));
    // The call and the flush have to run together: awaiting the check first would wait for an
    // answer that is not yet delivered.
    await Promise.all([model.checkStatus(row(71)), server.flush()]);
    expect({ alert: alertOf(ctx), state: model.statusOf(row(71)) }).toEqual({ alert: { open: true, title: 'Error', message: 'Transaction not found' }, state: null });
  });

  // Learnt statuses are tied to the array they were learnt on. The reload brings the same rows in
  // a new array, so the "Failed" learnt for 71 no longer applies.
  it('learns a status from a receipt opened from the list, and forgets what it learnt when a new list comes', async () => {
    const { model, row, server } = await reports();
    server.on('recharge-reciept', receiptOf('Failed'));
    void model.receiptView('71');
    await server.flush();
    expect(model.statusOf(row(71))).toMatchObject({ status: 'Failed', tone: 'red', offers: { check: false } });
    void model.fetchAllData();
    await server.flush();
    expect(model.statusOf(row(71))).toBeNull();
  });

  it('"Repeat" opens the filled entry of the row\'s service and sends nothing', async () => {
    const { model, row, server, nav } = await reports();
    const sent = server.sent.length;
    model.repeat(row(71));
    const prepaid = nav.current();
    model.repeat(row(72));
    const dth = nav.current();
    model.repeat(row(73));
    // Row 73 has no target, so `repeat` does nothing and the screen opened for row 72 stays
    // current. The request count is also the same as before the taps.
    expect({ prepaid, dth, last: nav.current(), sent: server.sent.length }).toEqual({
      prepaid: { page: 'PREPAID_PAGE', paramText: 'number=9876543210&amount=199&provider_id=3' },
      dth: { page: 'DTH_PAGE', paramText: 'number=3001234567&amount=349&provider_id=21' },
      last: dth,
      sent,
    });
  });
});
