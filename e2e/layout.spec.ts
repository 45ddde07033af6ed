// Layout checks of a few dense screens at the narrowest phone width, in landscape, and with the
// text at twice its size. Text at 200% is a page style `html { font-size: 200% }`: every size of
// the app's styles is in rem or em, so this is what a phone's "largest text" setting does to
// the page (page zoom would change the viewport's width instead, which the narrow widths cover).
// Each state must have
// - no element that sticks out of the viewport (or of its card) where nothing scrolls it,
// - no text cut off by its box (scrollWidth beyond clientWidth),
// - no number broken over two lines, nor an amount that stands alone ("₹ 363", "- ₹ 149"),
//   nor a word of up to 14 letters,
// - no two texts of one card drawn over each other;
// and at the default size every control takes a tap of 44 by 44 px: its own box, or a larger
// hit area around a smaller drawing (a slide's dot), tried at points 21 px from its centre.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PIN, RETAILER_MOBILE, signIn } from './support';

interface Setting {
  name: string;
  width: number;
  height: number;
  /** The root font size, in percent of the browser's. */
  text: number;
}

const SETTINGS: Setting[] = [
  { name: '320x568', width: 320, height: 568, text: 100 },
  { name: 'landscape 568x320', width: 568, height: 320, text: 100 },
  { name: 'text 200% at 390x800', width: 390, height: 800, text: 200 },
  { name: 'text 200% at 320x568', width: 320, height: 568, text: 200 },
];

async function settled(page: Page) {
  await expect(page.locator('#loader')).toBeHidden();
}

interface LayoutState {
  name: string;
  open: (page: Page) => Promise<void>;
}

const STATES: LayoutState[] = [
  {
    name: 'HOME_PAGE',
    open: async (page) => {
      await settled(page);
      await expect(page.locator('#rc_success_amount')).toHaveText(/^₹ /);
    },
  },
  {
    name: 'RECHARGE_REPORTS rows',
    open: async (page) => {
      await page.goto('/#RECHARGE_REPORTS');
      await settled(page);
      await expect(page.locator('#results2 > article').first()).toBeVisible();
    },
  },
  {
    name: 'COMPLAINT_REPORTS rows',
    open: async (page) => {
      await page.goto('/#COMPLAINT_REPORTS');
      await settled(page);
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.locator('#date_from').fill('2020-01-01');
      await page.getByRole('button', { name: 'SEARCH' }).click();
      await settled(page);
      await expect(page.locator('#results2 > article').first()).toBeVisible();
    },
  },
  {
    name: 'DAYBOOK_REPORTS',
    open: async (page) => {
      await page.goto('/#DAYBOOK_REPORTS');
      await settled(page);
      await expect(page.locator('#rc_wallet_balance')).toHaveText(/^₹ \d/);
    },
  },
  {
    name: 'PREPAID_PAGE plans',
    open: async (page) => {
      await page.goto('/#PREPAID_PAGE');
      await settled(page);
      await page.locator('#recharge_number').pressSequentially('9876543210', { delay: 10 });
      await expect(page.locator('#provider_name')).not.toHaveValue('');
      await settled(page);
      await page.getByRole('button', { name: 'VIEW PLAN' }).click();
      await expect(page.locator('#viewPlanDiv')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'PREPAID_PAGE confirmation',
    open: async (page) => {
      await page.goto('/#PREPAID_PAGE');
      await settled(page);
      await page.locator('#recharge_number').pressSequentially('9876543210', { delay: 10 });
      await expect(page.locator('#provider_name')).not.toHaveValue('');
      await page.locator('#recharge_amount').fill('1234.5');
      await page.getByRole('button', { name: 'PROCEED TO RECHARGE' }).click();
      await expect(page.locator('#rechargeConfirmDiv')).toBeVisible();
      await page.locator('#recharge_pin').fill(DEMO_PIN);
    },
  },
];

/** Everything wrong with the page's layout as it is drawn now, one line per fault. */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const vw = document.documentElement.clientWidth;
  const name = (e: Element) => {
    const id = e.id ? `#${e.id}` : '';
    const cls = typeof e.className === 'string' && e.className ? `.${e.className.trim().split(/\s+/).join('.')}` : '';
    const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${e.tagName.toLowerCase()}${id}${cls} "${text}"`;
  };
  const shown = (e: Element) => {
    const r = e.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden';
  };
  /** The nearest ancestor that clips or scrolls across, if any: what lies in it may be wider on purpose. */
  const clipper = (e: Element) => {
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      if (getComputedStyle(a).overflowX !== 'visible') return a;
    }
    return null;
  };
  const all = [...document.querySelectorAll('body *')].filter((e) => !e.closest('dialog:not([open]), [hidden], .customer-copy, script, style, svg'));
  const visible = all.filter(shown);

  if (document.documentElement.scrollWidth > vw + 1) faults.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} px in ${vw} px`);
  for (const e of visible) {
    const r = e.getBoundingClientRect();
    const clip = clipper(e);
    if (!clip && (r.right > vw + 1 || r.left < -1)) faults.push(`wider than the viewport: ${name(e)} (${Math.round(r.left)} to ${Math.round(r.right)} of ${vw})`);
    const card = e.parentElement?.closest('.card');
    if (card && (!clip || card.contains(clip) === false)) {
      const c = card.getBoundingClientRect();
      if (r.right > c.right + 1 || r.left < c.left - 1) faults.push(`out of its card: ${name(e)} (${Math.round(r.left)} to ${Math.round(r.right)} in ${Math.round(c.left)} to ${Math.round(c.right)})`);
    }
  }

  // Text cut off: an element with text of its own whose content is wider than its box.
  const hasOwnText = (e: Element) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
  for (const e of visible) {
    if (!hasOwnText(e) || e.closest('.news-track')) continue;
    const el = e as HTMLElement;
    const style = getComputedStyle(el);
    if (style.display === 'inline') continue;
    if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') faults.push(`text cut off: ${name(e)} (${el.scrollWidth} px in ${el.clientWidth} px)`);
    if (el.scrollWidth > el.clientWidth + 1 && style.overflowX === 'visible' && (e.tagName === 'BUTTON' || e.tagName === 'INPUT')) {
      faults.push(`text beyond its control: ${name(e)} (${el.scrollWidth} px in ${el.clientWidth} px)`);
    }
  }

  // Broken over lines: a number, an amount that is its element's whole text, a word of up to 14
  // letters. (Inside a longer line, "₹" may end a line before its number: that space is the text's.)
  const lines = (node: Text, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    return tops.size;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const parent = n.parentElement;
    if (!parent || !visible.includes(parent) || parent.closest('.news-track, input, textarea, select')) continue;
    const text = n.data;
    const amount = /^[+-]?\s?₹\s?-?[\d,]+(?:\.\d+)?$/.test((parent.textContent ?? '').trim());
    const pieces = amount ? [{ 0: text.trim(), index: text.indexOf(text.trim()) }] : text.matchAll(/(?<![\p{L}\p{N}])-?\d[\d,]*(?:\.\d+)?|[\p{L}\p{N}]{2,14}/gu);
    for (const m of pieces) {
      if (lines(n, m.index, m.index + m[0].length) > 1) faults.push(`broken over lines: "${m[0]}" in ${name(parent)}`);
    }
  }

  // Texts of one card drawn over each other.
  for (const card of document.querySelectorAll('.card')) {
    if (!shown(card)) continue;
    const texts = [...card.querySelectorAll('*')].filter((e) => shown(e) && hasOwnText(e) && !e.closest('[hidden]'));
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.contains(b) || b.contains(a)) continue;
        const ra = a.getBoundingClientRect();
        const rb = b.getBoundingClientRect();
        const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (x > 2 && y > 2) faults.push(`drawn over each other: ${name(a)} and ${name(b)}`);
      }
    }
  }
  return [...new Set(faults)];
}

/** Every control that takes a smaller tap than 44 by 44 px, one line each. */
function tapFaults(): string[] {
  const faults: string[] = [];
  const reach = 21;
  const controls = [...document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"], input:not([type="hidden"]), select, summary')];
  for (const c of controls) {
    if (c.closest('[hidden], dialog:not([open]), .customer-copy') || (c as HTMLButtonElement).disabled) continue;
    const first = c.getBoundingClientRect();
    if (first.width === 0 || first.height === 0) continue;
    if (first.width >= 44 && first.height >= 44) continue;
    c.scrollIntoView({ block: 'center', inline: 'center' });
    const r = c.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const points = [[x, y], [x - reach, y], [x + reach, y], [x, y - reach], [x, y + reach]] as const;
    const missed = points.filter(([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return !hit || (hit !== c && !c.contains(hit));
    });
    if (missed.length > 0) {
      const text = (c.getAttribute('aria-label') ?? c.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      faults.push(`a tap smaller than 44 x 44: ${c.tagName.toLowerCase()}${c.id ? `#${c.id}` : ''} "${text}" (${Math.round(r.width)} x ${Math.round(r.height)})`);
    }
  }
  return [...new Set(faults)];
}

const TAP_STATES: LayoutState[] = [
  ...STATES,
  {
    name: 'DTH_PAGE plans',
    open: async (page) => {
      await page.goto('/#DTH_PAGE');
      await settled(page);
      await page.getByRole('button', { name: 'Skyline DTH' }).click();
      await page.locator('#recharge_number').fill('3001234567');
      await page.getByRole('button', { name: 'PLANS' }).click();
      await expect(page.locator('#dthPlanDiv')).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'RECHARGE_REPORTS receipt',
    open: async (page) => {
      await page.goto('/#RECHARGE_REPORTS');
      await settled(page);
      await page.locator('#results2 > article').first().getByRole('button', { name: 'Share' }).click();
      await expect(page.locator('#receiptPage')).toBeVisible();
      await settled(page);
    },
  },
];

/** The computed colours of an element, to compare what is chosen with what is not. */
const paint = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((e) => {
    const s = getComputedStyle(e);
    return { background: s.backgroundColor, color: s.color, border: `${s.borderTopStyle} ${s.borderTopWidth}` };
  });

test.describe('display settings', () => {
  test('in forced colours the chosen plan tab and category, and every status, stay told apart', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await signIn(page, RETAILER_MOBILE);
    await settled(page);
    // A status tile keeps an edge of its own where its fill is gone.
    expect((await paint(page, '.day-total.bg-green')).border).toMatch(/^solid [1-9]/);

    await STATES.find((s) => s.name === 'PREPAID_PAGE plans')!.open(page);
    const chosen = await paint(page, '#pills-tab [role="tab"][aria-selected="true"]');
    const other = await paint(page, '#pills-tab [role="tab"][aria-selected="false"]');
    expect(chosen.background).not.toBe(other.background);

    await TAP_STATES.find((s) => s.name === 'DTH_PAGE plans')!.open(page);
    await page.locator('#dthPlanDataTabs button[aria-pressed="false"]').first().click();
    const pressed = await paint(page, '#dthPlanDataTabs button[aria-pressed="true"]');
    const unpressed = await paint(page, '#dthPlanDataTabs button[aria-pressed="false"]');
    expect(pressed.background).not.toBe(unpressed.background);
  });

  test('with reduced motion the news line stands still; otherwise its pause control stops it', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, RETAILER_MOBILE);
    await settled(page);
    const news = page.locator('#news_text');
    await expect(news).not.toBeEmpty();
    expect(await news.evaluate((e) => getComputedStyle(e).animationName)).toBe('none');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await news.evaluate((e) => getComputedStyle(e).animationPlayState)).toBe('running');
    await page.locator('#news_pause').click();
    await expect(page.locator('#news_pause')).toHaveAttribute('aria-pressed', 'true');
    expect(await news.evaluate((e) => getComputedStyle(e).animationPlayState)).toBe('paused');
  });
});

test.describe('tap targets at 390x800', () => {
  test('LOGIN_PAGE: every control takes a tap of 44 by 44 px', async ({ page }) => {
    await page.goto('/#LOGIN_PAGE');
    await settled(page);
    expect(await page.evaluate(tapFaults)).toEqual([]);
  });
  for (const state of TAP_STATES) {
    test(`${state.name}: every control takes a tap of 44 by 44 px`, async ({ page }) => {
      await signIn(page, RETAILER_MOBILE);
      await state.open(page);
      await settled(page);
      expect(await page.evaluate(tapFaults), state.name).toEqual([]);
    });
  }
});

for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    test.use({ viewport: { width: setting.width, height: setting.height } });
    for (const state of STATES) {
      test(`${state.name}: nothing overflows, is cut off, broken or overlaps`, async ({ page }) => {
        if (setting.text !== 100) {
          await page.addInitScript((size) => {
            document.addEventListener('DOMContentLoaded', () => {
              const style = document.createElement('style');
              style.textContent = `html { font-size: ${size}% !important; }`;
              document.head.append(style);
            });
          }, setting.text);
        }
        await signIn(page, RETAILER_MOBILE);
        await state.open(page);
        await settled(page);
        // Rows below the first screen are laid out once they come near: the page is walked down.
        await page.evaluate(async () => {
          for (let y = 0; y < document.documentElement.scrollHeight; y += innerHeight / 2) {
            scrollTo(0, y);
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          }
          scrollTo(0, 0);
        });
        expect(await page.evaluate(layoutFaults), `${state.name} at ${setting.name}`).toEqual([]);
      });
    }
  });
}
