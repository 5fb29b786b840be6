/*
 * Exposes AdminActions over HTTP under /admin/api. A shared wrapper checks the bearer password,
 * runs the route's function and turns its result or its AdminInputError into JSON. The route
 * functions only pick fields out of the request and shape the answer, so they hold no password
 * checks of their own.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { aduanJson, notifJson } from '../api/answers';
import type { ServiceContext } from '../context';
import { textField } from '../http/fields';
import { refuse, sendJson } from '../http/json';
import { AdminActions, AdminInputError } from './actions';
import type { AdminAuth } from './adminAuth';

// The console's actions as JSON, for scripts and browser journeys: "Authorization: Bearer <admin
// password>" on every request; bodies form-encoded or JSON with text values.

export function registerAdminApiRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  auth: AdminAuth,
  actions: AdminActions,
): void {
  // Registers one endpoint. run must be synchronous: spreading a promise into the answer would add
  // no fields, and its rejection would miss the catch below.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    run: (request: FastifyRequest) => Record<string, unknown>,
  ) => {
    app.route({
      method,
      url: `/admin/api${path}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        // Comes before run, so a refused caller triggers no action. The failure that fills the
        // limit still gets 401, because checkPassword reports 0 minutes for it; later tries get
        // 429. A remaining lock of 90,000 ms is announced as 2 minutes.
        const check = auth.bearerAllowed(request);
        if (!check.ok) {
          return check.lockedMinutes > 0
            ? refuse(
                reply,
                `Terlalu banyak percobaan yang gagal. Coba lagi dalam ${check.lockedMinutes} menit.`,
                429,
              )
            : refuse(reply, 'Kata sandi admin salah', 401);
        }
        try {
          // run's fields are spread last, so one named success would replace the true set here.
          return sendJson(reply, 200, { success: true, ...run(request) });
        } catch (error) {
          if (error instanceof AdminInputError) return refuse(reply, error.message, 400);
          throw error;
        }
      },
    });
  };

  route('GET', '/users/:nip/push-token', (request) => ({
    token: actions.latestPushToken((request.params as { nip: string }).nip),
  }));

  // kode stays a string, so markComplaintRead looks it up as a code even when it is all digits.
  route('POST', '/complaints/read', (request) => {
    const kode = textField(request.body, 'kode') ?? '';
    const { complaint, push } = actions.markComplaintRead(kode, textField(request.body, 'tanggapan'));
    return { complaint: aduanJson(complaint, context.urls), push };
  });

  route('POST', '/notifications', (request) => {
    const body = request.body;
    const { notification, push } = actions.postNotification(textField(body, 'nip') ?? '', {
      judul: textField(body, 'judul'),
      perihal: textField(body, 'perihal'),
      isi: textField(body, 'isi'),
    });
    return { notif: notifJson(notification, context.urls), push };
  });

  // A push that reaches no device still answers 200; the caller has to read push for the outcome.
  route('POST', '/push', (request) => {
    const body = request.body;
    const push = actions.pushMessage(textField(body, 'nip') ?? '', {
      title: textField(body, 'title'),
      body: textField(body, 'body'),
      url: textField(body, 'url'),
    });
    return { push };
  });

  route('POST', '/users/:nip/email-valid', (request) => {
    const valid = textField(request.body, 'valid');
    // A missing value is refused too, instead of counting as false and marking the address
    // invalid.
    if (valid !== 'true' && valid !== 'false') throw new AdminInputError('valid harus "true" atau "false"');
    actions.setEmailValid((request.params as { nip: string }).nip, valid === 'true');
    return {};
  });
}
