// @vitest-environment happy-dom
import { options, render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { dateFormat } from '../../core/text';
import { language } from '../../frame/language';
import { answer, testScreen } from '../../frame/testing';
import hi from '../../texts/hi';
import { createCommissionModel } from './commission-model';
import { CommissionView } from './CommissionView';
import { createComplaintReportsModel } from './complaint-reports-model';
import { createRechargeReportsModel } from './recharge-reports-model';
import { FilterButton } from './ReportFrame';
import { ComplaintReportsView, RechargeReportsView } from './ReportViews';

// Unmounts what the test drew. Without this, Preact would compare the next test's tree with the
// old one and could carry component state and refs over.
afterEach(() => render(null, document.body));

/**
 * The cast hides a null: a selector that matches nothing fails at the first property read from the
 * result, not here.
 */
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector(sel) as T;
/** Which of the two takes the list's place. */
const panes = () => ({ listHidden: $('#results2').hidden, receiptHidden: $('#receiptPage').hidden });
/**
 * Takes the first button in the document with exactly this text, so with several rows it finds the
 * first row's. Buttons named only by aria-label, such as "Share", are not found this way. A miss
 * gives undefined in spite of the assertion.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
// Effects (the dialog's showModal) run on the next task instead of after a painted frame.
options.requestAnimationFrame = (cb) => void setTimeout(cb, 0);
/**
 * Two timers, one after the other. A signal change draws again in a microtask, so the timer of a
 * resulting effect is queued behind the first timer here; only the second one is sure to come
 * after it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0)).then(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Setting the value from code raises no event, so the bound signal would keep its old text; the
 * bubbling input event stands for the keystroke.
 */
function typeInto(input: HTMLInputElement, value: string) {
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Mounts the recharge reports with their header button and waits until the first answer is drawn.
 * The tests that use it begin with one refunded row on screen and one request sent.
 */
async function rechargeReports() {
  const t = testScreen('RECHARGE_REPORTS');
  const model = createRechargeReportsModel(t.ctx);
  // Two answers wait in turn: the row for the request that starting makes, then an empty list for
  // the next request, such as a search.
  t.server.on('recharge-reports', answer({ type: 'success', data: [{ id: 5, amount: 10, status: 'Refunded', number: '98' }] }), answer({ type: 'success', data: [] }));
  t.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Zentel', data: { status: 'Refunded' } }));
  render(
    <>
      <FilterButton model={model} />
      <RechargeReportsView model={model} />
    </>,
    document.body,
  );
  // The order matters: starting sends the list request, flush delivers its answer, and settle lets
  // the view and its effects catch up.
  model.start();
  await t.server.flush();
  await settle();
  return { ...t, model };
}

describe('recharge reports on screen', () => {
  it('opens the filter on today with an empty number; "CANCEL" keeps the typing, "SEARCH" sends it', async () => {
    const { server } = await rechargeReports();
    const dialog = $<HTMLDialogElement>('#FilterReports');
    expect(dialog.open).toBe(false);
    $('button[aria-label="Filter"]').click();
    await settle();
    expect(dialog.open).toBe(true);
    expect(dialog.textContent).toContain('Filter Reports');
    expect({ from: $<HTMLInputElement>('#date_from').value, to: $<HTMLInputElement>('#date_to').value }).toEqual({ from: dateFormat(), to: dateFormat() });
    const number = $<HTMLInputElement>('#number');
    expect({ value: number.value, placeholder: number.placeholder }).toEqual({ value: '', placeholder: 'Mobile Number' });

    // Both fields are changed before cancelling: the number shows that typing is kept, the emptied
    // date that a blank is kept as well.
    typeInto(number, '9812');
    typeInto($<HTMLInputElement>('#date_from'), '');
    button('CANCEL').click();
    await settle();
    expect(dialog.open).toBe(false);
    // Still the one request made at the start: cancelling sends nothing.
    expect(server.sent).toHaveLength(1);

    // Opening the dialog again must not reset it to the defaults it had the first time.
    $('#date_submit_btn').click();
    await settle();
    expect($<HTMLInputElement>('#number').value).toBe('9812');
    button('SEARCH').click();
    await server.flush();
    await settle();
    expect(dialog.open).toBe(false);
    // The cleared start date goes out as an empty text and is not replaced by today, while the
    // untouched end date still holds today.
    expect(server.last()!.body).toMatchObject({ number: '9812', from_date: '', to_date: dateFormat() });
    // This search used up the second waiting answer, the empty list, so the old row has given way
    // to the message.
    expect($('#results2').textContent).toBe('Record not found');
  });

  it('draws a refunded row red, and lets the list and the receipt take turns', async () => {
    const { server } = await rechargeReports();
    const results = $('#results2');
    expect(results.querySelector('.badge')!.className).toContain('bg-red');
    expect($('#receiptPage').hidden).toBe(true);

    $('button[aria-label="Share"]').click();
    await server.flush();
    await settle();
    // Both flags are compared at once, so showing the two panes together, or neither, fails as
    // well.
    expect(panes()).toEqual({ listHidden: true, receiptHidden: false });
    // The same "Refunded" is red on the list's badge but orange on the receipt's header: a change
    // to one colouring must not be expected to change the other.
    expect($('#receiptHeader').className).toContain('bg-orange');

    $('#receiptHeader button').click();
    await settle();
    expect(panes()).toEqual({ listHidden: false, receiptHidden: true });
    // The list was hidden behind the receipt and not emptied, so its one row is still there
    // without another request.
    expect(results.querySelectorAll('article')).toHaveLength(1);
  });
});

describe('recharge report rows', () => {
  it('draws each detail line as its own element, and sends each row\'s own id from its buttons', async () => {
    const t = testScreen('RECHARGE_REPORTS');
    const model = createRechargeReportsModel(t.ctx);
    const rows = [
      { id: 71, amount: 10, status: 'Success', order_id: 'RC71', operator_id: 'OP71', commission: 0.2, created_at: '2025-05-05 10:00:00' },
      { id: 72, amount: 20, status: 'Pending', order_id: 'RC72', operator_id: '', commission: 0.4, created_at: '2025-05-05 11:00:00' },
    ];
    t.server.on('recharge-reports', answer({ type: 'success', data: rows }));
    t.server.on('send-complaint', answer({ type: 'success', message: 'Complaint registered' }));
    t.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Zentel', data: { status: 'Pending' } }));
    render(<RechargeReportsView model={model} />, document.body);
    model.start();
    await t.server.flush();
    await settle();

    const articles = [...document.querySelectorAll('#results2 > article')];
    expect(articles).toHaveLength(2);
    // The second row is the one tested, because buttons wrongly tied to the first row would send
    // 71 and be noticed.
    const second = articles[1]!;
    const line = (text: string) => [...second.querySelectorAll('*')].filter((e) => e.textContent === text && e.children.length === 0);
    for (const text of ['Order Id : RC72', 'Operator Id : ', 'Commission : ₹ 0.4', '- ₹ 20', 'Pending', '2025-05-05 11:00:00']) {
      // Exactly one childless element must hold each text, so lines run together in one element
      // fail. "Operator Id : " shows that an empty value still gets its line. The text is also the
      // failure message, which names the missing line.
      expect(line(text), text).toHaveLength(1);
    }
    expect(second.querySelector('.badge')!.className).toContain('bg-orange');

    [...second.querySelectorAll('button')].find((b) => b.textContent === 'Complaint')!.click();
    await t.server.flush();
    // The id came as the number 72 and is sent as the text "72"; the match is strict about that
    // type.
    expect(t.server.last()!.body).toMatchObject({ id: '72', subject: 'Recharge Problem' });
    second.querySelector<HTMLButtonElement>('button[aria-label="Share"]')!.click();
    await t.server.flush();
    // The path is checked along with the id, since the complaint sent just before carried the same
    // id.
    expect(t.server.last()).toMatchObject({ path: 'recharge-reciept', body: { id: '72' } });
  });
});

describe('"Check Status" and "Repeat" on recharge report rows', () => {
  it('shows them only where they have something to do, and a checked row\'s new status in place', async () => {
    // The stored operators hold just "Jolt 5G" with id 3. The first row matches it by name; "Power
    // Co" matches nothing, and "CA-1" is not a plain number either.
    const t = testScreen('RECHARGE_REPORTS', {
      session: { islogin: '1', id: '42', login_key: 'k'.repeat(64), mobile_provider: JSON.stringify([{ id: 3, provider_name: 'Jolt 5G' }]) },
    });
    const model = createRechargeReportsModel(t.ctx);
    t.server.on('recharge-reports', answer({ type: 'success', data: [
      { id: 81, amount: 199, status: 'Pending', provider_name: 'Jolt 5G', number: '9876543210' },
      { id: 82, amount: 500, status: 'Success', provider_name: 'Power Co', number: 'CA-1' },
    ] }));
    t.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Jolt 5G', data: { status: 'Success' } }));
    render(<RechargeReportsView model={model} />, document.body);
    model.start();
    await t.server.flush();
    await settle();

    const [open, settled] = [...document.querySelectorAll('#results2 > article')] as [HTMLElement, HTMLElement];
    // A button counts as visible when neither it nor an element around it carries the hidden
    // attribute. Its text names it, or the aria-label for an icon button.
    const visible = (a: Element) => [...a.querySelectorAll<HTMLButtonElement>('button')].filter((b) => !b.hidden && !b.closest('[hidden]')).map((b) => b.textContent || b.getAttribute('aria-label'));
    // "Check Status" is offered for the pending row and not for the successful one; "Repeat" for
    // the row whose operator is stored.
    expect({ open: visible(open), settled: visible(settled) }).toEqual({
      open: ['Complaint', 'Share', 'Check Status', 'Repeat'],
      settled: ['Complaint', 'Share'],
    });

    const check = [...open.querySelectorAll('button')].find((b) => b.textContent === 'Check Status')!;
    check.click();
    // No flush yet: the request is still unanswered, which is the only time the waiting state of
    // the button can be seen.
    await settle();
    expect({ text: check.textContent, disabled: check.disabled, busy: check.getAttribute('aria-busy') }).toEqual({ text: 'Checking…', disabled: true, busy: 'true' });
    await t.server.flush();
    await settle();
    // The same row element, not a new list: the shopkeeper keeps their place.
    expect(document.querySelector('#results2 > article')).toBe(open);
    // The receipt's "Success" changes the badge text and its colour and takes "Check Status" away,
    // since nothing is left to ask. "Repeat" stays, and the note names the row by its number.
    expect({ badge: open.querySelector('.badge')!.textContent, tone: open.querySelector('.badge')!.className, buttons: visible(open), note: $('#report_status_note').textContent }).toEqual({
      badge: 'Success',
      tone: 'badge bg-green',
      buttons: ['Complaint', 'Share', 'Repeat'],
      note: '9876543210: Success',
    });

    [...open.querySelectorAll('button')].find((b) => b.textContent === 'Repeat')!.click();
    // The row carried only the operator's name, so the 3 comes from the stored list. Number and
    // amount are passed on as the row had them.
    expect(t.nav.current()).toEqual({ page: 'PREPAID_PAGE', paramText: 'number=9876543210&amount=199&provider_id=3' });
  });
});

describe('a long list', () => {
  it('holds back the rows past the first screen for one frame only, in the order received', async () => {
    const t = testScreen('RECHARGE_REPORTS');
    const model = createRechargeReportsModel(t.ctx);
    const data = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, amount: 10, status: 'Success', order_id: `RC${i + 1}` }));
    t.server.on('recharge-reports', answer({ type: 'success', data }));
    render(<RechargeReportsView model={model} />, document.body);
    model.start();
    // No settle after this: rows are held back for one frame only, and waiting longer could let
    // that frame pass before the classes are read.
    await t.server.flush();

    const articles = () => [...document.querySelectorAll('#results2 > article')];
    const held = () => articles().filter((a) => a.classList.contains('rr-later')).length;
    // All 50 rows are in the document at once; the ones held back differ only by their class.
    expect(articles()).toHaveLength(50);
    // A few rows, the first ones, are drawn outright; every other one waits.
    const turn = (a: Element) => [a.classList.contains('rr-first') && 'first', a.classList.contains('rr-later') && 'later'].filter(Boolean).join(' and ');
    // A row with both classes reads "first and later" and one with neither reads as empty, so
    // either mistake fails the comparison below.
    const turns = articles().map(turn);
    const first = turns.indexOf('later');
    // The border is read from the result, so the size of the first screen may change freely. With
    // 8 rows drawn outright, the check expects 8 times "first" and 42 times "later". Being above 0
    // rules out -1, where no row waits, and 0, where every row might.
    expect(first).toBeGreaterThan(0);
    expect({ firstScreen: turns.slice(0, first), rest: turns.slice(first) }).toEqual({
      firstScreen: Array(first).fill('first'),
      rest: Array(50 - first).fill('later'),
    });
    expect(held()).toBe(50 - first);
    // This is the page's own frame callback; the Preact option replaced at the top affects only
    // how effects are scheduled.
    await new Promise((r) => requestAnimationFrame(r));
    await settle();
    expect(held()).toBe(0);
    // Releasing the rows must not reorder them: the first paragraph of each still runs from RC1 to
    // RC50.
    expect(articles().map((a) => a.querySelector('p')!.textContent)).toEqual(data.map((r) => `Order Id : ${r.order_id}`));
  });
});

describe('complaint reports on screen', () => {
  it('opens the receipt of a row by its transaction number, and offers nothing to open for a row without one', async () => {
    const t = testScreen('COMPLAINT_REPORTS');
    const model = createComplaintReportsModel(t.ctx);
    // One row with a transaction number and one without, so both states of the button are seen in
    // a single list.
    t.server.on('complaint-reports', answer({ type: 'success', data: [{ status: 'Closed', report_id: 31 }, { status: 'Sloved', report_id: null }] }));
    t.server.on('recharge-reciept', answer({ type: 'success', provider_name: 'Zentel', data: { status: 'Success' } }));
    render(<ComplaintReportsView model={model} />, document.body);
    model.start();
    await t.server.flush();
    await settle();

    const articles = [...document.querySelectorAll('#results2 article')];
    const views = articles.map((a) => [...a.querySelectorAll('button')].find((b) => b.textContent === 'Reciept View')!);
    // The colour is cut from the class of the row's first badge: "badge bg-red" gives "red".
    expect(articles.map((a, i) => ({ badge: a.querySelector('.badge')!.className.match(/bg-(\w+)/)![1], viewDisabled: views[i]!.disabled }))).toEqual([
      { badge: 'red', viewDisabled: false },
      { badge: 'green', viewDisabled: true },
    ]);
    // The row without a transaction is clicked first, while the list request is the only one sent;
    // after the other click a stray request would be harder to tell apart.
    views[1]!.click();
    await t.server.flush();
    expect(t.server.paths()).toEqual(['complaint-reports']);

    views[0]!.click();
    await t.server.flush();
    await settle();
    // Here the id stays the number 31, whereas the recharge rows send theirs as text.
    expect(t.server.last()!.body).toMatchObject({ id: 31 });
    expect(panes()).toEqual({ listHidden: true, receiptHidden: false });
  });
});

describe('what the report screens tell a screen reader and a phone keyboard', () => {
  it('names a row\'s "Share" as prescribed and describes it as opening the receipt', async () => {
    await rechargeReports();
    const share = $('#results2 button[aria-label="Share"]');
    const hint = document.getElementById(share.getAttribute('aria-describedby') ?? '');
    // A hidden element can still serve as a description for a screen reader. It has to stand
    // outside the result area, because drawing a new answer replaces everything in there and would
    // take the hint along.
    expect({ hint: hint?.textContent, hintHidden: hint?.hidden, hintOutsideRows: !$('#results2').contains(hint) }).toEqual({
      hint: 'Open receipt',
      hintHidden: true,
      hintOutsideRows: true,
    });
  });

  // Each case gives the page, the id of its text field, the field's name and its keyboard. The
  // null stands for a missing inputmode attribute, which is what getAttribute returns then.
  it.each([
    ['RECHARGE_REPORTS', 'number', 'Mobile Number', 'numeric'],
    ['COMPLAINT_REPORTS', 'request_id', 'Request Id', null],
  ] as const)('gives the filter\'s text field of %s a name and the keyboard it needs, changing nothing sent', async (page, id, name, inputmode) => {
    const t = testScreen(page);
    const model = page === 'RECHARGE_REPORTS' ? createRechargeReportsModel(t.ctx) : createComplaintReportsModel(t.ctx);
    // Model and view are picked by the same condition, but the type checker cannot connect the two
    // choices; the casts bridge that.
    render(page === 'RECHARGE_REPORTS' ? <RechargeReportsView model={model as never} /> : <ComplaintReportsView model={model as never} />, document.body);
    // The model is not started and the dialog not opened: its fields are in the document even
    // while it is closed.
    const field = $<HTMLInputElement>(`#${id}`);
    const attrs = (e: Element, ...names: string[]) => Object.fromEntries(names.map((n) => [n, e.getAttribute(n)]));
    expect(attrs(field, 'aria-label', 'placeholder', 'inputmode', 'autocomplete', 'enterkeyhint')).toEqual({
      'aria-label': name,
      placeholder: name,
      inputmode,
      autocomplete: 'off',
      enterkeyhint: 'search',
    });
    // Enter in a date searches too (the form's submit), and its key says so.
    expect([$('#date_from'), $('#date_to')].map((d) => d.getAttribute('enterkeyhint'))).toEqual(['search', 'search']);
  });

  it('draws the rows, the filter and the empty list in Hindi once it is chosen, also after English rows were drawn', async () => {
    const { model, server } = await rechargeReports();
    // Makes sure that English rows really were drawn before the language changes.
    expect(button('Complaint')).toBeDefined();
    try {
      // Changing the signal draws the mounted filter title and hint again, but the rows already
      // drawn wait for a new answer.
      language.value = { code: 'hi', catalogue: hi };
      // A new answer (the same row) is drawn in the language now spoken.
      server.on('recharge-reports', answer({ type: 'success', data: [{ id: 5, amount: 10, status: 'Pending', number: '98', order_id: 'RC5' }] }), answer({ type: 'success', data: [] }));
      // Gets the Hindi test's row and not the empty list left over from the setup, so answers
      // given again for a path must displace the waiting ones.
      void model.fetchAllData();
      await server.flush();
      await settle();
      const row = $('#results2 > article');
      const texts = [...row.querySelectorAll('button')].map((b) => b.textContent || b.getAttribute('aria-label'));
      // The buttons are listed whether hidden or not, so all four appear here. The expected texts
      // are taken from the catalogue, so a reworded translation does not break the test.
      expect({ buttons: texts, firstLine: row.querySelector('p')!.textContent, filter: $('#filter_title').textContent, hint: $('#rr_share_hint').textContent }).toEqual({
        buttons: [hi.Complaint, hi.Share, hi['Check Status'], hi.Repeat],
        firstLine: `${hi['Order Id']} : RC5`,
        filter: hi['Filter Reports'],
        hint: hi['Open receipt'],
      });
      // The second answer is the empty list, which shows that the message is translated too.
      void model.fetchAllData();
      await server.flush();
      await settle();
      expect($('#results2').textContent).toBe(hi['Record not found']);
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // fails; later tests look for English texts.
      language.value = { code: 'en', catalogue: null };
    }
  });

  it('says on the commission screen that it is loading, and that a service has no commission', async () => {
    const t = testScreen('MY_COMMISSION');
    const model = createCommissionModel(t.ctx);
    t.server.on('service-list', answer({ type: 'success', data: [{ id: 7, service_name: 'Electricity' }] }));
    t.server.on('service-commission-list', answer({ type: 'success', data: [] }));
    render(<CommissionView model={model} />, document.body);
    // Takes a copy of the three values at one moment, so each stage can be kept and all of them
    // compared together at the end.
    const seen = () => ({ note: $('#commission_note').textContent, role: $('#commission_note').getAttribute('role'), busy: $('#service_com_list').getAttribute('aria-busy') });
    model.start();
    // Only settled, not flushed: the service list is still on its way, so the loading note can be
    // seen.
    await settle();
    const loading = seen();
    await t.server.flush();
    await settle();
    const choose = seen();
    // The service came with the number 7, but the select hands on an option's value as text.
    void model.changeService('7');
    await settle();
    const loadingRates = seen();
    await t.server.flush();
    await settle();
    // While the services load, busy stays "false", because that flag covers the list of rates
    // alone; the first wait is told only by the note. With the services there, the note is empty
    // until one is chosen.
    expect({ loading, choose, loadingRates, empty: seen(), listEmpty: $('#service_com_list').children.length }).toEqual({
      loading: { note: 'Loading services…', role: 'status', busy: 'false' },
      choose: { note: '', role: 'status', busy: 'false' },
      loadingRates: { note: 'Loading commission…', role: 'status', busy: 'true' },
      empty: { note: 'No commission set for this service', role: 'status', busy: 'false' },
      listEmpty: 0,
    });
  });
});
