// @vitest-environment happy-dom
// Every screen drawn in a pseudo language that marks each client text "⟦…⟧", over a fake
// server whose text values come as "⟪…⟫": any text a user reads or hears (text, placeholder,
// aria-label, title, alt, a button's value) that is neither is shown without `t`. One case per
// area, and one for the frame (the header, alert, overlay and bars around every screen). An
// area whose texts are not yet all wrapped is listed in NOT_YET: its case is then expected to
// find some, and fails once it finds none, so that the area moves out of the list.
//
// One area: npx vitest run tests/i18n/pseudo-language.test.ts -t "signin"

import { h, render, type ComponentChild } from 'preact';
import { signal } from '@preact/signals';
import { act } from 'preact/test-utils';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AREAS } from '../../src/areas';
import { APP_NAME } from '../../src/config';
import { createSender, type Fetch } from '../../src/core/request';
import { memorySession } from '../../src/core/session';
import { App } from '../../src/frame/App';
import { createAreas } from '../../src/frame/areas';
import { language } from '../../src/frame/language';
import { memoryNavigator } from '../../src/frame/navigator';
import { PAGES, type AreaId, type PageId } from '../../src/frame/pages';
import { createShell } from '../../src/frame/shell';
import { answer, fakePlatform, settle, testScreen } from '../../src/frame/testing';
import { OtpForm } from '../../src/frame/code-entry/OtpForm';
import { createCodeStep } from '../../src/frame/code-entry/step';
import { ConfirmPanel, RECHARGE_WARNING } from '../../src/frame/transaction/ConfirmPanel';
import { writeInFlight } from '../../src/frame/transaction/in-flight';
import { createInFlightNotice } from '../../src/frame/transaction/in-flight-notice';
import { InFlightNotice } from '../../src/frame/transaction/InFlightNotice';
import { createReceipt } from '../../src/frame/transaction/receipt-model';
import { ReceiptPanel } from '../../src/frame/transaction/ReceiptPanel';
import type { TransactionRun } from '../../src/frame/transaction/run';
import { SIGNED_IN } from '../robustness/harness';
import { GOOD } from '../robustness/operations';
import { englishTexts } from './english-texts';
import { pseudoCatalogue, recognisable, recognisableSession, unmarkedDataOf, unmarkedTexts, type Unmarked } from './pseudo';

/** Areas whose texts are still being wrapped ('frame' for the frame's). Take yours out once its case finds nothing. */
const NOT_YET = new Set<AreaId | 'frame'>([]);

const BASE = 'https://api.test/v1/';

/** The screens as their roads open them: the parameters they need, and a managing user's hub beside the retailer's. */
interface Opening {
  page: PageId;
  paramText?: string;
  session?: Record<string, string>;
}
const MANAGER = { ...SIGNED_IN, role_id: '5' };
const OPENINGS: Opening[] = [
  ...(Object.keys(PAGES) as PageId[]).map((page): Opening => {
    const signIn = !PAGES[page].guard;
    if (page === 'BBPS_PAGE') return { page, paramText: `service_id=4&service_name=${encodeURIComponent('⟪Electricity⟫')}` };
    if (page === 'FUND_TRANSFER') return { page, paramText: 'id=6&mob=9000000006' };
    return { page, session: signIn ? {} : undefined };
  }),
  { page: 'HOME_PAGE', session: MANAGER },
  { page: 'USER_LIST', session: MANAGER },
];

const areas = createAreas(AREAS);
const answers = Object.fromEntries(Object.entries(GOOD).map(([path, a]) => [path, recognisable(a)]));
const DATA = new Set([APP_NAME, ...unmarkedDataOf(GOOD), ...unmarkedDataOf(Object.values(SIGNED_IN).map((v) => JSON.parse(JSON.stringify(v))))]);
const asked = new Set<string>();

const host = document.createElement('div');
document.body.append(host);

beforeAll(() => {
  language.value = { code: 'pseudo', catalogue: pseudoCatalogue(englishTexts().keys(), asked) };
});
afterAll(() => {
  act(() => render(null, host));
  language.value = { code: 'en', catalogue: null };
});

const json = (value: unknown) => new Response(JSON.stringify(value), { headers: { 'Content-Type': 'application/json' } });
const fetchFn: Fetch = async (url) => {
  const path = url.slice(BASE.length);
  return path in answers ? json(answers[path]) : json({ type: 'error', message: '⟪No such operation⟫' });
};

interface Drawn {
  /** Unmarked texts inside the screen's own content. */
  screen: Unmarked[];
  /** Unmarked texts of the frame around it: header, alert, overlay, bars. */
  frame: Unmarked[];
  /** Texts handed to `t` that the code neither writes literally nor marks with `msg`. */
  asked: string[];
}

async function draw({ page, paramText = '', session }: Opening): Promise<Drawn> {
  asked.clear();
  const shell = createShell();
  const deps = {
    nav: memoryNavigator({ page, paramText }),
    session: memorySession(recognisableSession(session ?? SIGNED_IN)),
    platform: fakePlatform().platform,
    sender: createSender(BASE, fetchFn),
    areas,
    shell,
  };
  await areas.load(page);
  act(() => render(null, host));
  act(() => render(h(App, deps), host));
  for (let i = 0; i < 4; i++) await act(() => settle());
  // The bars with what they can say: offline, and a version waiting.
  act(() => {
    shell.online.value = false;
    shell.update.value = () => {};
  });
  const all = unmarkedTexts(host, DATA);
  // The screen's own parts: its content, its icon controls in the header, its rich alert message.
  const own = [...host.querySelectorAll('main.content, .header-actions, #alert_error_msg')];
  const inScreen = (u: Unmarked) => own.some((part) => part.contains(u.element));
  return { screen: all.filter(inScreen), frame: all.filter((u) => !inScreen(u)), asked: [...asked] };
}

const listed = (found: Record<string, Drawn>, part: 'screen' | 'frame') =>
  Object.entries(found).flatMap(([page, d]) => d[part].map((u) => `${page} ${u.near} ${u.where}: ${u.text}`));

const byArea = new Map<AreaId, Opening[]>();
for (const opening of OPENINGS) {
  const area = PAGES[opening.page].area;
  byArea.set(area, [...(byArea.get(area) ?? []), opening]);
}

const frameFindings: Record<string, Drawn> = {};

describe('texts in the pseudo language', () => {
  describe.each([...byArea.keys()])('%s', (area) => {
    const check = NOT_YET.has(area) ? it.fails : it;
    check(`shows every text of the area through t${NOT_YET.has(area) ? ' (not yet: in NOT_YET)' : ''}`, async () => {
      const found: Record<string, Drawn> = {};
      for (const opening of byArea.get(area)!) {
        const key = opening.session === MANAGER ? `${opening.page} (manager)` : opening.page;
        found[key] = await draw(opening);
        frameFindings[key] = found[key]!;
      }
      const asks = Object.entries(found).flatMap(([page, d]) => d.asked.map((text) => `${page}: ${text}`));
      expect({ unmarked: listed(found, 'screen'), notInCode: asks }).toEqual({ unmarked: [], notInCode: [] });
    });
  });

  (NOT_YET.has('frame') ? it.fails : it)('shows every text of the frame\'s panels through t, as they are after their actions', async () => {
    const found: Record<string, Unmarked[]> = {};
    const STATUSES = ['Success', 'Failed', 'Refunded', 'Pending'];
    const drawn = async (name: string, node: ComponentChild) => {
      act(() => render(node, host));
      await act(() => settle());
      // The statuses these receipts were given are the server's values, shown as they come.
      found[name] = [...(found[name] ?? []), ...unmarkedTexts(host, [...DATA, ...STATUSES])];
    };
    // Receipts of every outcome, each with its share fallbacks open and its customer copy drawn.
    for (const status of STATUSES) {
      const screen = testScreen('PREPAID_PAGE', { session: recognisableSession(SIGNED_IN) });
      screen.device.sharing.available = false;
      const receipt = createReceipt(screen.ctx, 'prepaid', () => {});
      const good = GOOD['recharge-reciept'] as { data: Record<string, unknown> };
      screen.server.on('recharge-reciept', answer(recognisable({ ...good, data: { ...good.data, status } })));
      void receipt.receiptView('7');
      await screen.server.flush();
      await receipt.sharing.share();
      await receipt.sharing.copyText();
      await drawn(`receipt (${status})`, h(ReceiptPanel, { receipt, onBack: () => {} }));
    }
    const screen = testScreen('HOME_PAGE', { session: recognisableSession(SIGNED_IN) });
    writeInFlight(screen.session, { user_id: '42', service: '⟪Mobile Recharge⟫', number: '9876543210', amount: '199', sent_at: 0, key: 'k1' });
    const notice = createInFlightNotice(screen.ctx);
    notice.check();
    await drawn('in-flight notice', h(InFlightNotice, { notice }));
    const run = { accepted: signal(true), confirm: async () => {}, newConfirmation: () => {} } satisfies TransactionRun;
    await drawn('confirmation', h(ConfirmPanel, { shown: true, rows: [], warning: RECHARGE_WARNING, pin: signal(''), pinId: 'recharge_pin', button: '⟦CONFIRM⟧', onConfirm: () => {}, run }));
    // The code form while its wait runs (with the number the code went to), and once "Resend code" is offered.
    const sent = createCodeStep(() => {});
    sent.codeSent('9876543210');
    for (const step of [sent, createCodeStep(() => {})]) {
      await drawn('code form', h(OtpForm, { step, onVerify: () => {}, onResend: () => {}, onChangeNumber: () => {} }));
    }
    act(() => render(null, host));
    const listed = Object.entries(found).flatMap(([name, list]) => list.map((u) => `${name} ${u.near} ${u.where}: ${u.text}`));
    expect({ unmarked: [...new Set(listed)], notInCode: [...asked] }).toEqual({ unmarked: [], notInCode: [] });
  });

  (NOT_YET.has('frame') ? it.fails : it)('shows every text of the frame around the screens through t', async () => {
    // The screens of areas not yet run in this file are drawn here for their frame alone.
    for (const opening of OPENINGS) {
      const key = opening.session === MANAGER ? `${opening.page} (manager)` : opening.page;
      frameFindings[key] ??= await draw(opening);
    }
    // The frame draws the same on every screen: each text once, with the first screen it was seen on.
    const once = new Map<string, string>();
    for (const line of listed(frameFindings, 'frame')) {
      const [page, ...rest] = line.split(' ');
      once.set(rest.join(' ').replace(/^\(manager\) /, ''), page!);
    }
    expect([...once].map(([finding, page]) => `${finding} (${page})`)).toEqual([]);
  });
});
