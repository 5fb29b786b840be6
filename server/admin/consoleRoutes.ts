/*
 * Registers the console's pages and form posts on the Fastify app. The dashboard needs a session
 * and otherwise gives way to the login form. Console actions share one wrapper that checks session
 * and origin, runs the action and keeps its text, or the message of an AdminInputError, as a flash
 * on the session. The redirect then loads the dashboard, which shows that flash once. Login and
 * logout stand outside the wrapper because they begin and end the session it relies on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clientKey } from '../http/clientAddress';
import type { ServiceContext } from '../context';
import { parseId, textField } from '../http/fields';
import { sendPage as sendAnyPage, type SafeHtml } from '../pages/html';
import { isNip } from '../api/validate';
import { AdminActions, AdminInputError, PUSH_OUTCOME_TEXT, type PushOutcome } from './actions';
import { AdminAuth, clearedCookieHeader, isSameOrigin, sessionCookieHeader, type Flash } from './adminAuth';
import { dashboardView, loginView } from './views';

// The admin console: plain HTML forms, each post answered with a redirect back to the dashboard.

const ROWS_PER_PAGE = 50;
const UNREGISTERED_SHOWN = 10;

function sendPage(reply: FastifyReply, status: number, content: SafeHtml): FastifyReply {
  return sendAnyPage(reply, status, content, 'same-origin');
}

/**
 * A 303 makes the browser fetch the target with GET even after a POST, so reloading the dashboard
 * does not send the form again.
 */
function redirect(reply: FastifyReply, to = '/admin/'): FastifyReply {
  return reply.code(303).header('location', to).send();
}

export function registerConsoleRoutes(
  app: FastifyInstance,
  context: ServiceContext,
  auth: AdminAuth,
  actions: AdminActions,
): void {
  app.get('/admin', async (_request, reply) => redirect(reply));

  app.get('/admin/', async (request, reply) => {
    const session = auth.session(request);
    if (!session) return sendPage(reply, 200, loginView(null));
    const rawNip = textField(request.query, 'nip');
    // A malformed NIP in the query is dropped, which shows the unfiltered list instead of an
    // error.
    const nipFilter = rawNip && isNip(rawNip) ? rawNip : null;
    const pageNumber = parseId(textField(request.query, 'hal'), 6) ?? 0;
    // Asks for one row more than is shown, to learn without a count whether a next page exists.
    // Page number 2 asks for 51 rows from offset 100; if all 51 come back, 50 are shown and the
    // link to the next page appears.
    const rows = context.complaints.recent(
      ROWS_PER_PAGE + 1,
      pageNumber * ROWS_PER_PAGE,
      nipFilter ?? undefined,
    );
    const flash = session.flash;
    // Cleared on the session object itself, so the next load of the dashboard no longer shows it.
    session.flash = null;
    return sendPage(
      reply,
      200,
      dashboardView({
        flash,
        users: context.users.summaries(),
        unregistered: context.directory.unregistered(UNREGISTERED_SHOWN),
        complaints: rows.slice(0, ROWS_PER_PAGE),
        complaintUrl: (complaint) => context.urls.complaint(complaint.page_secret),
        nipFilter,
        pageNumber,
        hasNextPage: rows.length > ROWS_PER_PAGE,
      }),
    );
  });

  app.post('/admin/login', async (request, reply) => {
    if (!isSameOrigin(request)) return sendPage(reply, 403, loginView('Permintaan ditolak'));
    const check = auth.checkPassword(textField(request.body, 'password') ?? '', clientKey(request.ip));
    if (!check.ok) {
      const text =
        check.lockedMinutes > 0
          ? `Terlalu banyak percobaan yang gagal. Coba lagi dalam ${check.lockedMinutes} menit.`
          : 'Kata sandi admin salah';
      return sendPage(reply, 401, loginView(text));
    }
    reply.header('set-cookie', sessionCookieHeader(auth.startSession(), request.protocol === 'https'));
    return redirect(reply);
  });

  app.post('/admin/logout', async (request, reply) => {
    if (isSameOrigin(request)) auth.endSession(request);
    reply.header('set-cookie', clearedCookieHeader());
    return redirect(reply);
  });

  /** Runs a console action for a signed-in admin and leaves its outcome for the next dashboard. */
  const action = (path: string, run: (request: FastifyRequest) => string) => {
    app.post(path, async (request, reply) => {
      const session = auth.session(request);
      // Both checks come before the action runs, so a refused post changes nothing and leaves no
      // flash.
      if (!session || !isSameOrigin(request))
        return sendPage(reply, 403, loginView('Silakan masuk ke konsol'));
      let flash: Flash;
      try {
        flash = { kind: 'ok', text: run(request) };
      } catch (error) {
        // Only input errors carry text meant for the admin. Anything else goes on to Fastify's
        // error handling, and no flash is set.
        if (!(error instanceof AdminInputError)) throw error;
        flash = { kind: 'error', text: error.message };
      }
      session.flash = flash;
      // The notification and push forms post a nip field, so the admin returns to the list
      // filtered on that user. The forms for complaints and e-mail status have none and return to
      // the full list.
      const back = textField(request.body, 'nip');
      return redirect(reply, back && isNip(back) ? `/admin/?nip=${back}` : '/admin/');
    });
  };

  const withPush = (text: string, push: PushOutcome) => `${text}; ${PUSH_OUTCOME_TEXT[push]}.`;

  action('/admin/complaints/:id/read', (request) => {
    const id = parseId((request.params as { id: string }).id);
    if (id === null) throw new AdminInputError('Aduan tidak ditemukan');
    const { complaint, push } = actions.markComplaintRead(id, textField(request.body, 'tanggapan'));
    return withPush(`Aduan ${complaint.kode} ditandai dibaca`, push);
  });

  action('/admin/notifications', (request) => {
    const body = request.body;
    const { push } = actions.postNotification(textField(body, 'nip') ?? '', {
      judul: textField(body, 'judul'),
      perihal: textField(body, 'perihal'),
      isi: textField(body, 'isi'),
    });
    return withPush('Notifikasi disimpan', push);
  });

  action('/admin/push', (request) => {
    const body = request.body;
    const push = actions.pushMessage(textField(body, 'nip') ?? '', {
      title: textField(body, 'title'),
      body: textField(body, 'body'),
      url: textField(body, 'url'),
    });
    return withPush('Pesan diproses', push);
  });

  action('/admin/users/:nip/email', (request) => {
    const nip = (request.params as { nip: string }).nip;
    // Only '1' means valid; a missing field or other text sets the address to not valid.
    const valid = textField(request.body, 'valid') === '1';
    actions.setEmailValid(nip, valid);
    return `Email ${nip} sekarang ${valid ? 'valid' : 'tidak valid'}`;
  });
}
