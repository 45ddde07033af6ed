// The demo payment page that an instant top-up's `pay_url` names: a page of our own showing
// the amount with "Pay" and "Cancel". It stands in for a payment gateway; paying credits the
// wallet once (payTopup), and every later visit or replayed confirmation only shows the outcome.

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Clock } from '../clock';
import type { Db } from '../db/index';
import { indianDateTime } from '../clock';
import { escapeXml } from '../images';
import { paiseToText } from '../money';
import { cancelTopup, payTopup, topupByToken, type TopupRow } from './topups';

/**
 * Renders the payment page of a top-up and turns its two buttons into changes of that top-up. A
 * visit looks the row up by the token in the address, which also marks a pending row past its time
 * as expired, and topupPage picks the content by the row's status. A button posts to a route that
 * repeats the lookup, pays or cancels, and redirects back to the visit, so the outcome is read
 * from the database and not from the post. The token is the sole key to a top-up here: no session
 * or user is consulted.
 */
export const PAY_PAGE_PREFIX = '/pay/';

const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;background:#eef2f7;color:#1d2733}
main{max-width:420px;margin:0 auto;padding:24px 16px}
.card{background:#fff;border-radius:16px;padding:24px 20px;box-shadow:0 2px 8px rgb(0 0 0/10%);text-align:center}
.brand{font-weight:700;color:#0b5cab;letter-spacing:.04em;margin:0 0 16px}
.amount{font-size:2.4rem;font-weight:700;margin:8px 0}
.muted{color:#5f6b7a;font-size:.9rem;margin:4px 0}
.actions{display:flex;flex-direction:column;gap:12px;margin-top:24px}
button{font:inherit;font-weight:600;border-radius:10px;padding:14px;border:1px solid #0b5cab;cursor:pointer}
.pay{background:#1e7b34;border-color:#1e7b34;color:#fff}
.cancel{background:#fff;color:#0b5cab}
.ok{color:#1e7b34}.bad{color:#c62828}
`;

/**
 * The title is escaped here but the body goes in as markup, so a caller must escape the values it
 * puts into the body and must pass the title raw, or it would be escaped twice.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title><style>${STYLE}</style></head>
<body><main><div class="card"><p class="brand">DEMO PAYMENT</p>${body}</div></main></body></html>`;
}

/**
 * The token goes into the form addresses unescaped. That holds because topupByToken finds a row
 * only for 64 lower-case hexadecimal digits, so call this only with a token that found its row.
 */
function topupPage(row: TopupRow, token: string): string {
  const amount = `₹ ${paiseToText(row.amount_paise)}`;
  const mode = row.mode === 'qr' ? 'QR payment' : 'UPI payment';
  const lines = `<p class="amount">${escapeXml(amount)}</p>
<p class="muted">${mode} to your wallet</p>
<p class="muted">Order Id : ${escapeXml(row.order_id)}</p>`;
  // Only a pending top-up gets forms; the other three states are final and offer no button. The
  // cases cover the whole of TopupStatus, so a new status needs its own case here or the function
  // would return nothing.
  switch (row.status) {
    case 'Pending':
      return page(
        `Pay ${amount}`,
        `<h1>Confirm payment</h1>${lines}
<p class="muted">Valid until ${escapeXml(indianDateTime(row.expires_at))}</p>
<div class="actions">
<form method="post" action="${PAY_PAGE_PREFIX}${token}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${PAY_PAGE_PREFIX}${token}/cancel"><button class="cancel" type="submit">Cancel</button></form>
</div>`,
      );
    case 'Success':
      return page(
        'Payment received',
        `<h1 class="ok">Payment received</h1>${lines}
<p>The amount has been added to your wallet. You can close this page and return to the app.</p>`,
      );
    case 'Cancelled':
      return page('Payment cancelled', `<h1 class="bad">Payment cancelled</h1>${lines}<p>Nothing was charged. Start a new payment from the app.</p>`);
    case 'Expired':
      return page('Payment expired', `<h1 class="bad">Payment expired</h1>${lines}<p>Nothing was charged. Start a new payment from the app.</p>`);
  }
}

/**
 * The token in the address is enough to pay, hence no-referrer, which keeps it out of requests to
 * other pages, and no-store, which makes a later visit show the current status. The policy lets
 * nothing load except the inline style; form-action and frame-ancestors are spelled out because
 * default-src does not cover them.
 */
function send(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'")
    .send(html);
}

const notFound = (reply: FastifyReply) =>
  send(reply, 404, page('Payment not found', '<h1 class="bad">Payment not found</h1><p>This payment link is not valid.</p>'));

export function registerPaymentPage(app: FastifyInstance, server: { db: Db; now: Clock }): void {
  const { db, now } = server;
  // Registering inside a scope keeps the form parser to these routes; added to the app itself, it
  // would make JSON operations accept forms too.
  app.register(async (scope) => {
    // The page's buttons post an empty form; its content is never read.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, _body, done) => done(null, {}));

    scope.get<{ Params: { token: string } }>(`${PAY_PAGE_PREFIX}:token`, async (request, reply) => {
      // This read may also write: a pending row whose time has passed becomes Expired before it is
      // shown.
      const row = topupByToken(db, request.params.token, now());
      return row ? send(reply, 200, topupPage(row, request.params.token)) : notFound(reply);
    });

    for (const action of ['pay', 'cancel'] as const) {
      scope.post<{ Params: { token: string } }>(`${PAY_PAGE_PREFIX}:token/${action}`, async (request, reply) => {
        const { token } = request.params;
        // One instant serves both calls. With a lifetime of 30 minutes a row made at 0 expires at
        // 1800000: at 1799999 the lookup leaves it pending and payTopup accepts it, at 1800000 the
        // lookup expires it and payTopup finds nothing to pay.
        const at = now();
        // The lookup must come before cancelTopup, which tests the status but not the time; an
        // overdue row is already Expired by then and stays so.
        if (!topupByToken(db, token, at)) return notFound(reply);
        // The result is ignored on purpose of the flow: a repeated post finds no pending row,
        // changes nothing, and the redirect shows what was decided first.
        if (action === 'pay') payTopup(db, token, at);
        else cancelTopup(db, token, at);
        // After the post, the page is shown by a plain visit: reloading it confirms nothing again.
        return reply.code(303).header('location', `${PAY_PAGE_PREFIX}${token}`).send();
      });
    }
  });
}
