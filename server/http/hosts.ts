import type { FastifyInstance } from 'fastify';
import { MESSAGES } from '../api/messages';
import { hostName } from '../config';
import { refuse } from './json';

// The built-in passwords are tolerable only because loopback is private. A page on another domain
// whose name resolves to 127.0.0.1 (DNS rebinding) reaches the service as same-origin under its own
// name, so requests must name one of the service's own hosts.

export function installHostCheck(app: FastifyInstance, allowedHosts: readonly string[]): void {
  const allowed = new Set(allowedHosts);
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (typeof host === 'string' && allowed.has(hostName(host))) return;
    return refuse(reply, MESSAGES.unknownHost, 421);
  });
}
