/*
 * Checks how an Accept-Language header decides the language of an answer's message, first on the
 * pieces alone and then through whole requests. Headers go straight to preferredLanguage, and
 * English texts to a MessageTranslator built on HI. The later groups inject POSTs under /api/v1
 * and compare the JSON that comes back. One of them shares a single test server among its tests,
 * so state left by one is there for the next; the last builds its own app around three small
 * operations.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { buildApp } from '../app';
import { migrate, openDatabase } from '../db/index';
import { RETAILER_MOBILE } from '../demo-users';
import { ok, publicOperation } from '../operations/operation';
import { body } from '../operations/schema';
import { readSettings } from '../settings';
import { CapturingSmsSender } from '../sms';
import { testServer, type TestServer } from '../testing';
import { MessageTranslator } from './catalogue';
import { HI } from './hi';
import { preferredLanguage } from './index';

describe('the language a request prefers', () => {
  // Each row is a header and the code expected from it. Quality beats position: "en;q=0.4,
  // hi;q=0.6" gives hi although en stands first. A range with q=0 is dropped, so "hi;q=0, en"
  // gives en, and "*" matches no offered code, which leaves null.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['hi', 'hi'],
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    ['en-US,en;q=0.9,hi;q=0.8', 'en'],
    ['HI-in', 'hi'],
    ['fr, hi;q=0.5', 'hi'],
    ['en;q=0.4, hi;q=0.6', 'hi'],
    ['hi;q=0, en', 'en'],
    ['*', null],
    ['ta-IN, fr', null],
  ])('%j → %j', (header, code) => {
    expect(preferredLanguage(header)).toBe(code);
  });
});

describe('the Hindi catalogue of the server', () => {
  const hi = new MessageTranslator(HI);

  // Pairs of English text and expected Hindi. Values such as "Skyline Mobile" or 10 are carried
  // over into the Hindi sentence, and a text without an entry comes back unchanged.
  it.each<[string, string]>([
    ['Insufficient balance', 'अपर्याप्त बैलेंस'],
    ['The minimum amount for Skyline Mobile is ₹ 10', 'Skyline Mobile के लिए न्यूनतम राशि ₹ 10 है'],
    // The wait inside is a message of its own.
    ['Too many failed login attempts, please try again after 30 seconds', 'बहुत अधिक असफल लॉगिन प्रयास, कृपया 30 सेकंड बाद फिर से प्रयास करें'],
    ['A new PIN can be sent at most 3 times in 60 minutes, please try again after 1 minute', 'नया पिन 60 मिनट में अधिकतम 3 बार भेजा जा सकता है, कृपया 1 मिनट बाद फिर से प्रयास करें'],
    // An exact entry wins over the general one that would fit it too.
    ['Please enter a valid email address', 'कृपया मान्य ईमेल पता डालें'],
    ['Please enter a valid Consumer Number', 'कृपया मान्य Consumer Number डालें'],
    ['Invalid request: amount must be string', 'अमान्य अनुरोध: amount must be string'],
    ['A message nobody wrote', 'A message nobody wrote'],
    // The client knows a refused PIN by this text.
    ['Wrong Pin', 'Wrong Pin'],
  ])('%s', (english, hindi) => {
    expect(hi.translate(english)).toBe(hindi);
  });

  it('gives each message with values the same {names} in Hindi', () => {
    // Sorting before joining lets the Hindi sentence put its values in another order: "{a} {b}"
    // and "{b} {a}" both give "a,b". A name used twice counts twice, so repeats must match as
    // well.
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort().join();
    // Keeps the offending pairs rather than a count, so a failure prints the entries whose names
    // differ.
    const differing = Object.entries(HI).filter(([english, hindi]) => names(english) !== names(hindi));
    expect(differing).toEqual([]);
  });
});

describe('answers of the API in the language asked for', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });

  // Without a language no accept-language header is sent at all, which is the case the hook passes
  // through before it looks at the payload.
  const post = (path: string, payload: object, language?: string) =>
    t.app.inject({ method: 'POST', url: `/api/v1/${path}`, payload, headers: language ? { 'accept-language': language } : {} });

  it('a refusal in Hindi when the request prefers it, in English otherwise', async () => {
    const wrong = { mobile_number: RETAILER_MOBILE, password: 'not-the-password' };
    // The same refused login three times, differing in the header alone. The English header also
    // names hi, at a lower quality, so it gets past the quick test for a catalogue code and is
    // decided by preferredLanguage.
    const messages = {
      hindi: (await post('login', wrong, 'hi-IN,hi;q=0.9,en;q=0.8')).json().message,
      english: (await post('login', wrong, 'en-US,en;q=0.9,hi;q=0.8')).json().message,
      none: (await post('login', wrong)).json().message,
    };
    expect(messages).toEqual({ hindi: 'अमान्य मोबाइल नंबर या पासवर्ड', english: 'Invalid mobile number or password', none: 'Invalid mobile number or password' });
  });

  it('changes only the message of an accepted answer: every other member, its order and type stay', async () => {
    const credentials = { mobile_number: RETAILER_MOBILE, password: t.settings.demoPassword };
    const english = (await post('login', credentials, 'en')).body;
    const hindi = (await post('login', credentials, 'hi')).body;
    // Makes two logins comparable. The login_key is overwritten with one constant, since each
    // login may get its own, and the spread leaves it in its old position. Member names are listed
    // as arrays and the data as a JSON string because toEqual ignores the order of object keys but
    // not that of arrays or text; the string also tells "1" from 1.
    const withoutKey = (text: string) => {
      const answer = JSON.parse(text) as { message: string; data: Record<string, unknown> };
      return { message: answer.message, members: Object.keys(answer), data: Object.keys(answer.data), rest: JSON.stringify({ ...answer.data, login_key: '' }) };
    };
    const [en, hi] = [withoutKey(english), withoutKey(hindi)];
    expect(hi).toEqual({ ...en, message: 'लॉगिन सफल' });
    // Pins the English text too: the comparison above would also hold if both answers had come
    // back in Hindi.
    expect(en.message).toBe('Login successful');
  });

  it('answers a missing session, an unknown operation and a body it cannot read in Hindi too', async () => {
    const home = await post('home', { login_key: 'x'.repeat(64), user_id: '1' }, 'hi');
    const unknown = await post('no-such-thing', {}, 'hi');
    // Injected directly because post takes an object, which would be serialized to valid JSON.
    // This body breaks off after the colon, so parsing fails before an operation can run.
    const unreadable = await t.app.inject({ method: 'POST', url: '/api/v1/login', payload: '{"mobile_number":', headers: { 'content-type': 'application/json', 'accept-language': 'hi' } });
    // In the unreadable case the part after the colon stays English: it is a value inside the
    // message, and just the words around it are translated.
    expect({ home: home.json().message, unknown: unknown.json().message, unreadable: unreadable.json().message }).toEqual({
      home: 'सत्र समाप्त हो गया, कृपया फिर से लॉगिन करें',
      unknown: 'ऐसा कोई कार्य नहीं है',
      unreadable: 'अमान्य अनुरोध: the body is not valid JSON',
    });
  });

  it('keeps "Wrong Pin" as written, by which the client knows a refused PIN', async () => {
    const retailer = await t.signIn(RETAILER_MOBILE);
    // The ids are looked up by code and state name, so the test does not depend on the order in
    // which the rows were inserted.
    const provider = t.db.prepare("SELECT id FROM providers WHERE service = 'mobile' AND code = 'JL'").pluck().get() as number;
    const circle = t.db.prepare("SELECT id FROM circles WHERE state_name = 'Maharashtra'").pluck().get() as number;
    // The session fields from signIn are spread into the body beside the recharge itself. The PIN
    // has to differ from the retailer's, or the recharge would not be refused for it.
    const recharge = { ...retailer, number: '9876543210', provider_id: String(provider), service_id: 1, state_id: String(circle), amount: '10', pin: '0000' };
    expect((await post('run-recharge-api', recharge, 'hi')).json()).toEqual({ type: 'error', message: 'Wrong Pin' });
  });
});

describe('a message the catalogue does not know', () => {
  it('goes out as the operation wrote it, and a shared answer is not changed for the next caller', async () => {
    // The handler below returns this same object on each call, as an operation with a constant
    // answer would. A translation written into it would leak into later answers.
    const shared = { type: 'success', message: 'Only this test says so', data: [1] };
    // The tables have to exist before the app is built on this database, hence migrate first.
    const db = openDatabase(':memory:');
    migrate(db);
    const known = { type: 'error', message: 'Insufficient balance' };
    const app = buildApp({
      db,
      settings: readSettings({}),
      sms: new CapturingSmsSender(),
      operations: [
        publicOperation({ path: 'unknown', schema: body({}), handler: () => shared }),
        publicOperation({ path: 'known', schema: body({}), handler: () => known }),
        publicOperation({ path: 'made', schema: body({}), handler: () => ok('Operator found', { id: 7 }) }),
      ],
    });
    const call = async (path: string, language: string) =>
      (await app.inject({ method: 'POST', url: `/api/v1/${path}`, payload: {}, headers: { 'accept-language': language } })).json();
    // The members are evaluated from top to bottom, each await finishing before the next call
    // starts. So knownAfter asks in English after a Hindi answer has been made from the same
    // object, and knownLater asks for Hindi again with an upper-case tag behind a language that is
    // not offered.
    expect({
      unknown: await call('unknown', 'hi'),
      known: await call('known', 'hi'),
      knownAfter: await call('known', 'en'),
      knownLater: await call('known', 'FR, HI-IN;q=0.5'),
      made: await call('made', 'hi'),
    }).toEqual({
      unknown: shared,
      known: { type: 'error', message: 'अपर्याप्त बैलेंस' },
      knownAfter: { type: 'error', message: 'Insufficient balance' },
      knownLater: { type: 'error', message: 'अपर्याप्त बैलेंस' },
      made: { type: 'success', message: 'ऑपरेटर मिल गया', id: 7 },
    });
    // Looks at the constant itself, not at an answer: the hook must have put the Hindi text in a
    // copy.
    expect(known.message).toBe('Insufficient balance');
    await app.close();
  });
});
