// The support contacts of the operating company, built from the stored company data.
// Every address starts with its own fixed scheme and carries the server's text
// percent-encoded, so nothing the server sends can turn a link into another kind.

import { member } from '../../core/request';
import { shown } from '../../core/text';
import { msg } from '../../frame/language';

export interface SupportLink {
  /** The English label, shown in the user's language. */
  label: 'WhatsApp' | 'Call Now' | 'Email' | 'Address';
  /** The server's number or address, or for e-mail the app's own words. */
  text: string;
  /** Set when `text` is the app's own words (shown in the user's language), not the server's. */
  ownText?: true;
  uri: string;
}

const enc = encodeURIComponent;

/** The support number without its first "+91-" (a number stored without it stays as it is). */
function supportNumber(company: unknown): string {
  return shown(member(company, 'support_number')).replace('+91-', '');
}

export function supportLinks(company: unknown): SupportLink[] {
  const n = supportNumber(company);
  const email = shown(member(company, 'support_email'));
  const address = shown(member(company, 'company_address'));
  return [
    // "+" is encoded: in a query a bare "+" reads as a space.
    { label: msg('WhatsApp'), text: n, uri: `whatsapp://send/?phone=${enc(`+91${n}`)}&text=${enc('help me please')}` },
    { label: msg('Call Now'), text: n, uri: `tel:91${enc(n)}` },
    // "@" stays as it is; "?", "&" and the rest cannot add headers to the mail.
    { label: msg('Email'), text: msg('Send Email'), ownText: true, uri: `mailto:${enc(email).replace(/%40/g, '@')}` },
    { label: msg('Address'), text: address, uri: `geo:${enc(address)}` },
  ];
}
