// Every screen context opens with the busy overlay shown, so each screen's start-up must clear
// it: at once when it sends nothing, or when its answers have come.

import { describe, expect, it } from 'vitest';
import { PAGES, type PageId } from '../../src/frame/pages';
import { goodResponse } from './answers';
import { harness } from './harness';
import { GOOD } from './operations';

/** The parameters a screen is opened with from its road (the others open without any). */
const PARAMS: Partial<Record<PageId, string>> = {
  BBPS_PAGE: 'service_id=4&service_name=Electricity',
  FUND_TRANSFER: 'id=6&mob=9000000006',
};

describe.each(Object.keys(PAGES) as PageId[])('%s', (page) => {
  it('opens under the overlay, and its start-up clears it', async () => {
    const h = harness(page, { paramText: PARAMS[page] });
    expect(h.ctx.busy.value).toBe(true);
    h.model.start();
    await h.answerAll((path) => goodResponse(GOOD[path]));
    expect({ busy: h.ctx.busy.value, alert: h.ctx.alert.open.value }).toEqual({ busy: false, alert: false });
  });
});
