// The settings of the server as a service: where text messages go, whose address a request
// comes from, the connection cap, the log's form, and the timeouts.

import { describe, expect, it } from 'vitest';

import { readSettings } from './settings';

describe('service settings', () => {
  // The outbox follows the folder of DB_PATH unless it has a path of its own; "off" gives null,
  // not a file of that name.
  it.each([
    [{}, 'data/otp-outbox.jsonl'],
    [{ DB_PATH: '/srv/demo/demo.sqlite' }, '/srv/demo/otp-outbox.jsonl'],
    [{ DEMO_OTP_OUTBOX: '/tmp/codes.jsonl' }, '/tmp/codes.jsonl'],
    [{ DEMO_OTP_OUTBOX: 'off' }, null],
  ])('keeps text messages for %j in %s', (env, outbox) => {
    expect(readSettings(env).otpOutbox).toBe(outbox);
  });

  // Setting TRUST_PROXY turns the default cap of 100 into 0, but a cap given explicitly wins. A
  // cap of 0 is a valid value here, unlike for the timeouts.
  it.each([
    [{}, { trustProxy: false, cap: 100 }],
    [{ TRUST_PROXY: '1' }, { trustProxy: true, cap: 0 }],
    [{ TRUST_PROXY: '10.0.0.1,10.1.0.0/16' }, { trustProxy: '10.0.0.1,10.1.0.0/16', cap: 0 }],
    [{ TRUST_PROXY: '1', MAX_CONNECTIONS_PER_ADDRESS: '500' }, { trustProxy: true, cap: 500 }],
    [{ MAX_CONNECTIONS_PER_ADDRESS: '0' }, { trustProxy: false, cap: 0 }],
  ])('reads the proxy and the connection cap from %j', (env, expected) => {
    const s = readSettings(env);
    expect({ trustProxy: s.trustProxy, cap: s.maxConnectionsPerAddress }).toEqual(expected);
  });

  it.each([
    ['TRUST_PROXY', 'yes please'],
    ['LOG_FORMAT', 'xml'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
  ])('refuses %s=%j at start', (name, value) => {
    // The error must name the variable, so whoever starts the server can see which one to correct.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('gives the timeouts in milliseconds', () => {
    // Only two timeouts are set; 30,000 and 15,000 are the defaults of 30 and 15 seconds.
    expect(readSettings({ REQUEST_TIMEOUT_SECONDS: '20', HEADERS_TIMEOUT_SECONDS: '5' }).timeouts).toEqual({
      requestMs: 20_000, headersMs: 5_000, idleMs: 30_000, keepAliveMs: 15_000,
    });
  });
});
