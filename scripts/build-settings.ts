// The client's deployment settings, fixed at build time from the environment.
// A session key travels in every request body, so the API base must never be a
// plain-http address on a remote host.

export interface BuildSettings {
  BASE_URL: string;
  ADMIN_URL: string;
  PAY_URL: string;
  APP_NAME: string;
}

const DEFAULTS: BuildSettings = {
  BASE_URL: '/api/v1/',
  ADMIN_URL: '/admin/',
  PAY_URL: '/',
  APP_NAME: 'Vantiro',
};

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Whether an address may carry a session key: https, loopback http, or relative to the serving origin. */
export function isSafeApiBase(value: string): boolean {
  if (value.startsWith('/') && !value.startsWith('//')) return true;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.test(url.hostname);
}

function withSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const pick = (name: keyof BuildSettings) => {
    const v = env[name]?.trim();
    return v ? v : DEFAULTS[name];
  };
  const settings: BuildSettings = {
    BASE_URL: withSlash(pick('BASE_URL')),
    ADMIN_URL: withSlash(pick('ADMIN_URL')),
    PAY_URL: withSlash(pick('PAY_URL')),
    APP_NAME: pick('APP_NAME'),
  };
  if (!isSafeApiBase(settings.BASE_URL)) {
    throw new Error(
      `BASE_URL must be https, loopback or relative to the serving origin; refusing "${settings.BASE_URL}"`,
    );
  }
  return settings;
}

/** The settings as Vite `define` entries, read by src/config.ts. */
export function defineSettings(settings: BuildSettings): Record<string, string> {
  return {
    __BASE_URL__: JSON.stringify(settings.BASE_URL),
    __ADMIN_URL__: JSON.stringify(settings.ADMIN_URL),
    __PAY_URL__: JSON.stringify(settings.PAY_URL),
    __APP_NAME__: JSON.stringify(settings.APP_NAME),
  };
}
