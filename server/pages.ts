// The portal's three policy pages, which the app shows in its in-app view:
// small static HTML pages of the demo company, written here.

import type { FastifyInstance } from 'fastify';

import type { Db } from './db/index';
import { escapeXml } from './images';

/**
 * Both fields hold plain text, not HTML: policyPage escapes them, so a tag written here would show
 * up as literal characters.
 */
interface Policy {
  title: string;
  paragraphs: string[];
}

/**
 * Each key becomes the page's URL path: registerPolicyPages turns "refunds" into "/refunds".
 * Adding an entry adds a route, and renaming a key moves the page away from the address clients
 * already open.
 */
export const POLICIES: Record<string, Policy> = {
  'privacy-policy': {
    title: 'Privacy Policy',
    paragraphs: [
      'We collect only what we need to run your account: your name, mobile number, e-mail address, city and outlet name, and the records of the recharges, bill payments and fund movements you make.',
      'Your password and transaction PIN are stored only as one-way hashes. Nobody at the company can read them, and we will never ask you for them by phone, e-mail or message.',
      'The numbers you recharge and the bills you pay are shared only with the operator or biller that completes the payment, and with authorities where the law requires it.',
      'One-time codes and new passwords are sent to your registered mobile number by text message. Keep them to yourself.',
      'You may ask support to correct your details or close your account at any time. Transaction records are kept for as long as the law requires.',
    ],
  },
  'term-and-condition': {
    title: 'Terms & Conditions',
    paragraphs: [
      'The wallet holds prepaid money in Indian rupees for recharges and bill payments. It earns no interest and cannot be withdrawn as cash.',
      'Check the number, account or consumer id before you confirm. A recharge or payment sent to a wrong number cannot be reversed by us once the operator has accepted it.',
      'Every transaction is confirmed with your transaction PIN. You are responsible for all transactions made with your PIN and your sign-in.',
      'Commission rates are set by your distributor and may change; the rates in the app on the day of a transaction apply to it.',
      'We may suspend an account that is used for fraud or against these terms.',
    ],
  },
  refunds: {
    title: 'Refund and Cancellation',
    paragraphs: [
      'A recharge or bill payment that fails is refunded to your wallet automatically, usually within minutes.',
      'A transaction that stays pending is settled by the operator within 72 hours: it either succeeds or is refunded to your wallet.',
      'A successful recharge or bill payment cannot be cancelled. If the customer did not receive it, raise a complaint from the Recharge Reports within 7 days.',
      'Money added to the wallet by an instant payment or a fund request is not refunded to the bank account; it stays available in the wallet.',
    ],
  },
};

/**
 * Builds the whole document as one string, without touching the database or the reply. Every value
 * from the policy or the company passes through escapeXml on its way in, so "Terms & Conditions"
 * comes out as "Terms &#38; Conditions" in both the title and the heading. Anything new put into
 * the template needs the same treatment, the company fields above all, since they come from a
 * database row.
 */
export function policyPage(policy: Policy, company: { name: string; support_email: string; support_number: string }): string {
  // Each paragraph is escaped before it is wrapped, so the joined result is finished HTML and goes
  // into the template as it is. Escaping it again there would show the paragraph tags as text.
  const body = policy.paragraphs.map((p) => `<p>${escapeXml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(policy.title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #1d2733; line-height: 1.5; }
h1 { font-size: 1.3rem; color: #0b5cab; }
footer { margin-top: 24px; color: #5f6b7a; font-size: 0.9rem; }
</style>
</head>
<body>
<h1>${escapeXml(policy.title)}</h1>
${body}
<footer>${escapeXml(company.name)} · ${escapeXml(company.support_email)} · ${escapeXml(company.support_number)}</footer>
</body>
</html>`;
}

/** Static text only: no script, nothing from elsewhere; the app may frame it. */
const POLICY_CSP = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'";

/** Serves each policy page at "/<name>", where the client's PAY_URL points. */
export function registerPolicyPages(app: FastifyInstance, db: Db): void {
  // Runs once, at registration. The loop constants are fresh for each entry, so every handler
  // keeps its own policy.
  for (const [name, policy] of Object.entries(POLICIES)) {
    app.get(
      `/${name}`,
      {
        // Set last, after the app-wide hooks: the client's broader policy must not replace this one.
        onSend: async (_request, reply, payload) => {
          // The policy blocks everything by default, so its inline style allowance is what lets
          // the style block in the page's head take effect.
          reply.header('content-security-policy', POLICY_CSP);
          // For browsers that read only the older header; the CSP above rules where both are read.
          reply.header('x-frame-options', 'SAMEORIGIN');
          // The hook changes headers only; the page goes on as it was.
          return payload;
        },
      },
      async (_request, reply) => {
        // Read on every request, so an edit to the company row shows on the next load without a
        // restart.
        const company = db.prepare('SELECT name, support_email, support_number FROM company WHERE id = 1').get() as
          | { name: string; support_email: string; support_number: string }
          | undefined;
        // With no company row the policy text is still served, and only the footer is left with
        // its separators. The content type is set by hand because Fastify sends a plain string as
        // text/plain, which a browser would show as source.
        return reply
          .header('content-type', 'text/html; charset=utf-8')
          .send(policyPage(policy, company ?? { name: '', support_email: '', support_number: '' }));
      },
    );
  }
}
