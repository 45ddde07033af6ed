// The probes of a supervisor or load balancer, outside the API: /health says the process
// answers, /ready that its database opens and answers a query.

import { describe, expect, it } from 'vitest';

import { testServer } from './testing';

describe('health and readiness', () => {
  it('answer 200 while the process and its database answer, and are never kept by a cache', async () => {
    const { app } = await testServer();
    const health = await app.inject({ method: 'GET', url: '/health' });
    const ready = await app.inject({ method: 'GET', url: '/ready' });
    expect({ health: health.statusCode, ready: ready.statusCode, cache: ready.headers['cache-control'] }).toEqual({ health: 200, ready: 200, cache: 'no-store' });
    expect({ health: health.json(), ready: ready.json() }).toEqual({ health: { status: 'ok' }, ready: { status: 'ready' } });
  });

  it('ready answers 503 once the database no longer answers, while health still answers', async () => {
    const { app, db } = await testServer();
    db.close();
    const ready = await app.inject({ method: 'GET', url: '/ready' });
    expect({ status: ready.statusCode, body: ready.json() }).toEqual({ status: 503, body: { status: 'unavailable', message: 'The database does not answer' } });
    expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  });
});
