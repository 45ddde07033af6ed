/*
 * Follows a past transaction from its receipt to the screen that can repeat it. The first part
 * finds the service and operator id from the page, its parameters and the operator's name, using
 * the provider lists in the session; the second turns such a service into an entry page with its
 * parameters, or into null. The two parts are tested apart, so the second builds its services by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { memorySession } from '../../core/session';
import type { PageId } from '../pages';
import { repeatTarget } from './repeat';
import { providerDirectory, transactionService } from './transaction-service';

/**
 * Ids are stored here both as numbers and as text, and the expected results are text in either
 * case. "Both" stands in the two lists on purpose, under different ids, for the row where the name
 * alone cannot settle the service.
 */
const session = memorySession({
  mobile_provider: JSON.stringify([{ id: 3, provider_name: 'Jolt 5G' }, { id: '7', provider_name: 'Zentel' }, { id: 9, provider_name: 'Both' }]),
  dth_provider: JSON.stringify([{ id: 21, provider_name: 'SkyView' }, { id: 22, provider_name: 'Both' }]),
});

describe('the service of a past transaction', () => {
  const directory = providerDirectory(session);
  it.each([
    // screen, its parameters, operator named by the receipt, service
    ['PREPAID_PAGE', '', 'Jolt 5G', { kind: 'mobile', provider_id: '3', label: 'Mobile Recharge' }],
    ['PREPAID_PAGE', '', 'Gone Telecom', { kind: 'mobile', provider_id: null, label: 'Mobile Recharge' }],
    ['DTH_PAGE', '', 'SkyView', { kind: 'dth', provider_id: '21', label: 'DTH Recharge' }],
    // The screen knows its service: a name the other list holds gives no id.
    ['DTH_PAGE', '', 'Zentel', { kind: 'dth', provider_id: null, label: 'DTH Recharge' }],
    ['BBPS_PAGE', 'service_id=2&service_name=Electricity%20Bill', 'Power Co', { kind: 'bill', provider_id: null, label: 'Electricity Bill' }],
    ['BBPS_PAGE', '', 'Power Co', { kind: 'bill', provider_id: null, label: 'Bill Payment' }],
    ['RECHARGE_REPORTS', '', 'Zentel', { kind: 'mobile', provider_id: '7', label: 'Mobile Recharge' }],
    ['RECHARGE_REPORTS', '', 'SkyView', { kind: 'dth', provider_id: '21', label: 'DTH Recharge' }],
    ['COMPLAINT_REPORTS', '', 'Power Co', { kind: 'other', provider_id: null, label: '' }],
    // A name both lists hold cannot tell the service.
    ['RECHARGE_REPORTS', '', 'Both', { kind: 'other', provider_id: null, label: '' }],
  ] as const)('%s %j, operator %j', (page, params, name, service) => {
    expect(transactionService(page as PageId, params, directory, name)).toEqual(service);
  });

  it('reads the stored lists once, and takes missing or broken lists as empty', () => {
    const reads: string[] = [];
    // The copy overrides getJson alone: it notes the key, then hands the read on to the real
    // session.
    const counted = { ...session, getJson: (key: Parameters<typeof session.getJson>[0]) => (reads.push(key), session.getJson(key)) };
    const d = providerDirectory(counted);
    // The two names live in different lists, yet two lookups must cost one read of each list, not
    // one per lookup.
    d.find('Jolt 5G');
    d.find('SkyView');
    expect(reads).toEqual(['mobile_provider', 'dth_provider']);
    // The mobile value is valid JSON but an object instead of a list, and the DTH list holds null,
    // a number and an entry without a name. The lookup has to step over all of these without
    // throwing.
    const broken = providerDirectory(memorySession({ mobile_provider: '{"id":1}', dth_provider: '[null, 5, {"provider_name": null}]' }));
    expect(broken.find('Jolt 5G')).toBeNull();
  });
});

describe('the entry a recharge is repeated on', () => {
  it.each([
    ['a prepaid recharge with a known operator', { kind: 'mobile', provider_id: '3', label: '' }, '49.5', 'Jolt 5G',
      { page: 'PREPAID_PAGE', params: { number: '9876543210', amount: '49.5', provider_id: '3' } }],
    ['a prepaid recharge whose operator is known by name only', { kind: 'mobile', provider_id: null, label: '' }, '199', 'Gone Telecom',
      { page: 'PREPAID_PAGE', params: { number: '9876543210', amount: '199', provider_name: 'Gone Telecom' } }],
    ['a DTH recharge', { kind: 'dth', provider_id: '21', label: '' }, '349', 'SkyView',
      { page: 'DTH_PAGE', params: { number: '9876543210', amount: '349', provider_id: '21' } }],
    ['a recharge without amount', { kind: 'dth', provider_id: '21', label: '' }, '', 'SkyView',
      { page: 'DTH_PAGE', params: { number: '9876543210', provider_id: '21' } }],
    ['a bill payment', { kind: 'bill', provider_id: null, label: '' }, '100', 'Power Co', null],
    ['a transaction of no known service', { kind: 'other', provider_id: null, label: '' }, '100', 'Both', null],
  ] as const)('%s', (_what, service, amount, provider_name, target) => {
    // The labels in the rows are empty because repeatTarget does not read them: kind picks the
    // page, and a null provider_id makes it pass the operator's name instead.
    expect(repeatTarget({ service, number: '9876543210', amount, provider_name })).toEqual(target);
  });

  it('keeps the members in the order number, amount, operator', () => {
    const target = repeatTarget({ service: { kind: 'mobile', provider_id: '3', label: '' }, number: '98', amount: '10', provider_name: 'Jolt 5G' });
    // toEqual ignores the order of an object's members, so the order is compared through the list
    // of keys.
    expect(Object.keys(target!.params)).toEqual(['number', 'amount', 'provider_id']);
    // Without a number there is nothing to fill in, so the result is null although the service and
    // amount would do.
    expect(repeatTarget({ service: { kind: 'mobile', provider_id: '3', label: '' }, number: '', amount: '10', provider_name: 'Jolt 5G' })).toBeNull();
  });
});
