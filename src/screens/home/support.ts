// The support contacts of the operating company, built from the stored company data.
// Every address starts with its own fixed scheme and carries the server's text
// percent-encoded, so nothing the server sends can turn a link into another kind.

import { member } from '../../core/request';
import { shown } from '../../core/text';

export interface SupportLink {
  label: 'WhatsApp' | 'Call Now' | 'Email' | 'Address';
  text: string;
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
    { label: 'WhatsApp', text: n, uri: `whatsapp://send/?phone=${enc(`+91${n}`)}&text=${enc('help me please')}` },
    { label: 'Call Now', text: n, uri: `tel:91${enc(n)}` },
    // "@" stays as it is; "?", "&" and the rest cannot add headers to the mail.
    { label: 'Email', text: 'Send Email', uri: `mailto:${enc(email).replace(/%40/g, '@')}` },
    { label: 'Address', text: address, uri: `geo:${enc(address)}` },
  ];
}
