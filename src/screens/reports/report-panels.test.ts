/*
 * Runs the recharge and complaint report models through one scenario: a receipt is opened from the
 * list, then the back key is pressed twice. Answers are registered on the test server before the
 * model starts, and each request is flushed before the state it changes is read. The stages are
 * kept as snapshots, so a single comparison at the end covers the panel shown, the history depth,
 * the pages entered and the requests sent.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../frame/context';
import { answer, settle, testScreen } from '../../frame/testing';
import { createComplaintReportsModel } from './complaint-reports-model';
import { createRechargeReportsModel } from './recharge-reports-model';

const receipt = answer({
  type: 'success',
  message: 'ok',
  provider_name: 'Zentel',
  data: { number: '98', amount: 10, commission: 0.3, total_amount: 9.7, status: 'Success', created_at: '2025-05-05 10:00:00' },
});

type ReceiptScreen = {
  start(): void;
  listShown: { value: boolean };
  receipt: { shown: { value: boolean } };
  /**
   * A `never` parameter lets models with different id types (here '31' and 31) fit one shape; the
   * call must then cast its id.
   */
  receiptView(id: never): Promise<boolean>;
};

describe('the back key on a report receipt', () => {
  it.each([
    ['RECHARGE_REPORTS', 'recharge-reports', createRechargeReportsModel as (ctx: ScreenContext) => ReceiptScreen, '31'],
    ['COMPLAINT_REPORTS', 'complaint-reports', createComplaintReportsModel as (ctx: ScreenContext) => ReceiptScreen, 31],
  ] as const)('%s: closes the receipt as its "Back" does, the list unchanged and not asked again; then leaves', async (page, path, create, id) => {
    const t = testScreen(page, { from: 'HOME_PAGE' });
    await settle();
    t.server.on(path, answer({ type: 'success', message: 'ok', data: [] }));
    t.server.on('recharge-reciept', receipt);
    const entered: string[] = [];
    t.nav.subscribe((r) => entered.push(r.page));
    const model = create(t.ctx);
    model.start();
    await t.server.flush();
    void model.receiptView(id as never);
    await t.server.flush();
    await settle();
    const opened = { list: model.listShown.value, receipt: model.receipt.shown.value, depth: t.nav.record()?.depth };
    t.nav.back();
    await settle();
    // `entered` is copied because the subscriber keeps pushing to it; uncopied, this snapshot
    // would also show the HOME_PAGE of the second back.
    const closed = { list: model.listShown.value, receipt: model.receipt.shown.value, depth: t.nav.record()?.depth, entered: [...entered] };
    t.nav.back();
    await settle();
    expect({ opened, closed, sent: t.server.paths(), entered }).toEqual({
      opened: { list: false, receipt: true, depth: 1 },
      closed: { list: true, receipt: false, depth: 0, entered: [] },
      sent: [path, 'recharge-reciept'],
      entered: ['HOME_PAGE'],
    });
  });
});
