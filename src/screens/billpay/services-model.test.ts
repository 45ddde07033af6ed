/*
 * Drives the catalogue model against a scripted server: a test gives the reply, starts the model,
 * flushes the server and then reads the model's signals. Between start and flush the request is
 * still open, which is where the overlay and early typing are checked. The cases cover which
 * services count as active, how a search narrows them, what a failed load leaves behind and what
 * the bill-payment screen receives.
 */
import { describe, expect, it } from 'vitest';
import { queryParam } from '../../core/params';
import { alertOf, answer, failure, testScreen } from '../../frame/testing';
import { createServicesModel } from './services-model';

/**
 * The defaults make an active service, so a case spells out only the field that spoils it.
 * `unknown` lets a case pass a number where the model expects text.
 */
const svc = (id: unknown, service_name: string, status: unknown = '1', deleted_at: unknown = '0') => ({ id, service_name, status, deleted_at });

function servicesScreen(...replies: Parameters<ReturnType<typeof testScreen>['server']['on']>[1][]) {
  const t = testScreen('BHARAT_CONNECT_SERVICES');
  t.server.on('bharat-connect/fetch-services', ...replies);
  const model = createServicesModel(t.ctx);
  model.start();
  return { ...t, model };
}

const names = (model: ReturnType<typeof createServicesModel>) => model.cards.value.map((c) => c.service_name);

describe('service catalogue', () => {
  it('asks with the session only, keeps the overlay until the answer, and shows the active services in order', async () => {
    const { model, ctx, server } = servicesScreen(
      answer({
        type: 'success',
        data: [
          svc(19, 'Electricity'),
          svc(9, 'Education Fees', '0'),
          svc(14, 'Housing Society', '1', '2025-01-10 11:20:00'),
          svc(5, 'Piped Gas', 1),
          svc(6, 'Water', '1', 0),
          svc(15, 'Fastag'),
        ],
      }),
    );
    expect(ctx.busy.value).toBe(true);
    expect(server.last()?.json).toBe(`{"login_key":"${'k'.repeat(64)}","user_id":"42"}`);
    await server.flush();
    expect(ctx.busy.value).toBe(false);
    // Only 19 and 15 pass: 9 has status "0", 14 carries a deletion time, 5 has the number 1 as
    // status and 6 the number 0 as `deleted_at`, while the filter compares with texts.
    expect(names(model)).toEqual(['Electricity', 'Fastag']);
  });

  // An accepted answer without usable services still sets `loaded`, unlike a failed load. The
  // object keyed by 19 is no array, so it gives no cards although it holds an active service.
  it.each([
    ['every service is inactive or deleted', [svc(1, 'A', '0'), svc(2, 'B', '1', '1')]],
    ['the catalogue is missing', undefined],
    ['the catalogue is no list', { 19: svc(19, 'Electricity') }],
  ])('shows only the no-match line when %s', async (_, data) => {
    const { model, server } = servicesScreen(answer({ type: 'success', data }));
    await server.flush();
    expect({ loaded: model.loaded.value, cards: model.cards.value }).toEqual({ loaded: true, cards: [] });
  });

  it.each([
    ['city', ['Electricity']],
    ['CITY', ['Electricity']],
    ['a', ['Fastag', 'LPG Gas', 'Loan Repayment']],
    ['zz', []],
    ['', ['Electricity', 'Fastag', 'LPG Gas', 'Loan Repayment']],
  ])('search %j shows %j in answer order', async (keyword, expected) => {
    const { model, server } = servicesScreen(
      answer({ type: 'success', data: [svc(19, 'Electricity'), svc(15, 'Fastag'), svc(27, 'LPG Gas'), svc(4, 'Loan Repayment')] }),
    );
    await server.flush();
    // This first search leaves no cards, so the second can find names only if it filters the full
    // catalogue and not the list already narrowed.
    model.search('something else');
    model.search(keyword);
    expect(names(model)).toEqual(expected);
    expect(server.sent).toHaveLength(1);
  });

  it('narrows the catalogue by what was typed before it arrived', async () => {
    const { model, server } = servicesScreen(answer({ type: 'success', data: [svc(19, 'Electricity'), svc(15, 'Fastag')] }));
    // `allServices` is still empty here, so this shows no cards. The text stays in `searchInput`,
    // and `start()` applies it when the answer arrives.
    model.search('fas');
    await server.flush();
    expect(names(model)).toEqual(['Fastag']);
  });

  it.each([
    ['a refusal', answer({ type: 'error', message: 'Session expired, please login again' }), 'Session expired, please login again'],
    ['a transport failure', failure('Service Unavailable'), 'Service Unavailable'],
  ])('after %s the alert tells it, the card area stays empty and a search finds nothing', async (_, reply, message) => {
    const { model, ctx, server } = servicesScreen(reply);
    await server.flush();
    expect(alertOf(ctx)).toEqual({ open: true, title: 'Error', message });
    expect(model.loaded.value).toBe(false);
    // A search renders whatever the filter returns, so it sets `loaded` even after a failed load.
    model.search('e');
    expect(model.loaded.value).toBe(true);
    expect(model.cards.value).toEqual([]);
  });

  // These names hold characters with a meaning in a query string, such as &, =, + and #, or outer
  // spaces that trimming would lose.
  it.each([["Kid's School Fees"], ['Clubs & Associations'], ['Loan + EMI = 100% #1'], ['  Mobile Postpaid ']])(
    'hands %j to the bill-payment screen whole',
    async (name) => {
      const { model, server, nav } = servicesScreen(answer({ type: 'success', data: [svc(28, name)] }));
      await server.flush();
      const card = model.cards.value[0]!;
      model.handleCardClick(card.id, card.service_name);
      const entry = nav.entries.at(-1)!;
      expect(entry.page).toBe('BBPS_PAGE');
      expect(queryParam(entry.paramText, 'service_id')).toBe('28');
      expect(queryParam(entry.paramText, 'service_name')).toBe(name);
    },
  );
});
