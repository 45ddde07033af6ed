import { ADMIN_URL } from '../config';

/** The app's own logo, where a picture of the server's is missing. */
export const APP_LOGO = `${import.meta.env.BASE_URL}icon.svg`;

export type LogoKind = 'provider_logo' | 'bank_logo';

/** Address of a logo the server names by file, under the administration host. */
export function logoUrl(kind: LogoKind, file: unknown): string {
  // The name stays as given (a sub-folder keeps its slash); only what would end the path is escaped.
  const name = encodeURI(String(file ?? '')).replace(/[?#]/g, encodeURIComponent);
  return `${ADMIN_URL}${kind}/${name}`;
}
