import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build-settings';

describe('build settings', () => {
  it('defaults to the serving origin', () => {
    expect(readBuildSettings({})).toEqual({ BASE_URL: '/api/v1/', ADMIN_URL: '/admin/', PAY_URL: '/', APP_NAME: 'Vantiro' });
  });

  it.each(['https://pay.example.in/api/v1/', 'http://localhost:8080/api/v1/', 'http://127.0.0.1/api/v1/', '/api/v1/'])(
    'accepts %s',
    (BASE_URL) => expect(readBuildSettings({ BASE_URL }).BASE_URL).toBe(BASE_URL),
  );

  it.each(['http://pay.example.in/api/v1/', '//pay.example.in/api/v1/', 'ftp://x/', 'http://localhost.evil.in/'])(
    'refuses %s, which would carry the session key in the clear',
    (BASE_URL) => expect(() => readBuildSettings({ BASE_URL })).toThrow(/BASE_URL/),
  );
});
