/*
 * Connects the push broker to a Fastify app: a device gets a token by POST, listens on its event
 * stream, and gives the token up by DELETE. The broker holds the registrations and subscriptions,
 * while the handlers turn its answers into status codes. An open stream subscribes with two
 * callbacks, one that writes a payload and one that ends the response, and it stays subscribed
 * until either side closes.
 */
import type { FastifyInstance } from 'fastify';
import { clientKey } from '../http/clientAddress';
import { refuse, sendJson } from '../http/json';
import { MESSAGES } from '../api/messages';
import type { PushBroker } from './broker';

// HTTP face of the broker (see README.md in this folder).

export const PUSH_PREFIX = '/push/devices';
const KEEPALIVE_MS = 15_000;

interface TokenParams {
  token: string;
}

export function registerBrokerRoutes(app: FastifyInstance, broker: PushBroker): void {
  app.post(PUSH_PREFIX, async (request, reply) => {
    const registered = broker.register(clientKey(request.ip));
    if ('token' in registered) return sendJson(reply, 201, { token: registered.token });
    // 429 means this address has used up its share; any other refusal is answered as a busy server
    // with 503.
    return registered.refused === 'address'
      ? refuse(reply, MESSAGES.tooManyDevices, 429)
      : refuse(reply, MESSAGES.busy, 503);
  });

  // The stream's head alone: whether the device is known, without holding the connection.
  app.head<{ Params: TokenParams }>(`${PUSH_PREFIX}/:token/events`, async (request, reply) => {
    if (!broker.isRegistered(request.params.token)) return refuse(reply, MESSAGES.notFound, 404);
    return reply
      .code(200)
      .type('text/event-stream; charset=utf-8')
      .header('cache-control', 'no-store')
      .send();
  });

  app.delete<{ Params: TokenParams }>(`${PUSH_PREFIX}/:token`, async (request, reply) => {
    broker.unregister(request.params.token);
    return reply.code(204).send();
  });

  app.get<{ Params: TokenParams }>(`${PUSH_PREFIX}/:token/events`, (request, reply) => {
    const { token } = request.params;
    if (!broker.isRegistered(token)) {
      return sendJson(reply, 404, { success: false, message: MESSAGES.notFound });
    }
    if (!broker.hasRoomForStream()) return refuse(reply, MESSAGES.busy, 503);
    // The stream outlives the handler: take the raw response over, keeping the CORS headers set so far.
    reply.hijack();
    const raw = reply.raw;
    const kept: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) kept[name] = value;
    raw.writeHead(200, {
      ...kept,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Asks the client to wait 3000 ms before it reconnects after a lost stream.
    raw.write('retry: 3000\n\n');
    let open = true;
    // Reached from the broker's end callback or from the connection's close, and ending the
    // response brings on a close itself. The open flag turns the later calls into no-ops.
    const finish = () => {
      if (!open) return;
      open = false;
      clearInterval(keepalive);
      detach();
      raw.end();
    };
    const keepalive = setInterval(() => raw.write(': keepalive\n\n'), KEEPALIVE_MS);
    // The timer alone must not keep the process running.
    keepalive.unref();
    const detach = broker.subscribe(token, {
      deliver: (payload) => {
        // JSON.stringify escapes line breaks inside strings, so a payload always fits one data
        // line and cannot end the event early.
        if (open) raw.write(`event: message\ndata: ${JSON.stringify(payload)}\n\n`);
      },
      end: finish,
    });
    request.raw.on('close', finish);
  });
}
