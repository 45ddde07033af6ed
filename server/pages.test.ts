/*
 * Checks the policy pages through a test server, using injected requests instead of a network
 * port. One table-driven case covers what the pages share, and a second changes the company row to
 * check escaping.
 */
import { describe, expect, it } from 'vitest';

import { testServer } from './testing';

describe('policy pages', () => {
  it.each([
    ['/privacy-policy', 'Privacy Policy'],
    ['/term-and-condition', 'Terms &#38; Conditions'],
    ['/refunds', 'Refund and Cancellation'],
  ])('%s is a static page of our own with the company\'s contacts', async (url, title) => {
    const { app } = await testServer();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    // The titles in the table are already in escaped form, because the body is compared as raw
    // HTML.
    expect(res.body).toContain(`<h1>${title}</h1>`);
    expect(res.body).toContain('support@vantiro.example');
    expect(res.body).not.toMatch(/<script/i);
  });

  it('escapes the company data it shows', async () => {
    const { app, db } = await testServer();
    // Works after the server is built because the route reads this row on each request.
    db.prepare("UPDATE company SET name = '<script>x</script> & Co' WHERE id = 1").run();
    const res = await app.inject({ method: 'GET', url: '/refunds' });
    expect(res.body).toContain('&#60;script&#62;x&#60;/script&#62; &#38; Co');
  });
});
