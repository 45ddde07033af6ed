// What Fastify's logger writes about requests: one line per request when it has been answered
// (its id, method, path, status and time), instead of Fastify's two lines with the full
// address. Answers that broke off are always written, whether or not requests are logged. No
// line carries a body, a query or a token in a path (log.ts, loggedPath).

import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

import { loggedPath } from './log';

/** The probes of a supervisor or load balancer, outside the API. */
export const HEALTH_PATH = '/health';
export const READY_PATH = '/ready';

const pathOf = (request: FastifyRequest) => loggedPath(request.url, request.routeOptions.url);

export class RequestLog extends LogController {
  constructor(private readonly everyRequest: boolean) {
    super({ disableRequestLogging: false });
  }

  override incomingRequest(): void {
    // The line is written once the request has its answer.
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    // Runs on every answer: with requests not logged, an answer that did not break off costs nothing here.
    if (!error && !this.everyRequest) return;
    const line = {
      method: request.method,
      path: pathOf(request),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) {
      reply.log.error({ ...line, err: error }, 'request errored');
      return;
    }
    // A supervisor's probes every few seconds would drown the rest.
    const probe = request.url === HEALTH_PATH || request.url === READY_PATH;
    if (probe && reply.statusCode === 200) reply.log.debug(line, 'request');
    else reply.log.info(line, 'request');
  }

  override routeNotFound(): void {
    // The request's own line tells its 404.
  }

  override headersAlreadySent(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.warn({ method: request.method, path: pathOf(request) }, 'reply was already sent');
  }
}
