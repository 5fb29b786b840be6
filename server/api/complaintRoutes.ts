/*
 * Registers the handlers through which a signed-in user fetches categories and notifications,
 * sends a complaint and reads back a growing list of complaints. Each handler first resolves the
 * token to a user and answers 401 without one, and from then on works with that user's id. Rows
 * pass through aduanJson or notifJson before they are sent. Sending and listing also hand the
 * device token to rememberPushToken.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../data/users';
import { hasControlCharacters, parseId, textField } from '../http/fields';
import { accept, refuse, sendJson } from '../http/json';
import { aduanJson, notifJson } from './answers';
import { MESSAGES } from './messages';
import { rememberPushToken, signedInUser } from './signedInUser';
import { URAIAN_MAX } from './validate';

// Categories with notifications, sending a complaint, and the paged complaint list.

const API = '/kovantaapi/api';
export const PAGE_SIZE = 10;
/**
 * Bounds the page before it is multiplied: the largest is 999,999, so the row count stays far
 * within exact integers.
 */
const MAX_PAGE_DIGITS = 6;
/** The most rows one list answer carries, however large the page asked for. */
export const MAX_LIST_ROWS = 500;

export { COMPLAINTS_PER_MINUTE, COMPLAINTS_PER_DAY } from '../context';

export function registerComplaintRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalog, complaints, notifications, urls } = context;

  // Used by both the notification and the list request. The count is taken from the same rows that
  // are sent, so the two cannot disagree.
  const notificationsOf = (user: UserRow) => {
    const rows = notifications.forUser(user.id).map((row) => notifJson(row, urls));
    return { listnotif: rows, jumlahnotif: rows.length };
  };

  app.get(`${API}/notif`, async (request, reply) => {
    const user = signedInUser(context, textField(request.query, 'token'));
    if (!user) return refuse(reply, MESSAGES.sessionInvalid, 401);
    const { listnotif, jumlahnotif } = notificationsOf(user);
    return sendJson(reply, 200, {
      kategori: catalog.categories(),
      satker: catalog.units().map((unit) => unit.detil),
      listnotif,
      jumlahnotif,
    });
  });

  app.post(`${API}/add`, async (request, reply) => {
    const body = request.body;
    const user = signedInUser(context, textField(body, 'token'));
    if (!user) return refuse(reply, MESSAGES.sessionInvalid, 401);
    const categoryId = parseId(textField(body, 'kategori_id'));
    if (categoryId === null || !catalog.category(categoryId))
      return refuse(reply, MESSAGES.categoryUnknown, 400);
    const uraian = textField(body, 'uraian') ?? '';
    if (hasControlCharacters(uraian)) return refuse(reply, MESSAGES.controlCharacters, 400);
    if (uraian.trim() === '') return refuse(reply, MESSAGES.uraianRequired, 400);
    // Spreading counts code points, not UTF-16 units: one "🙂" counts as 1 although its length is
    // 2.
    if ([...uraian].length > URAIAN_MAX) return refuse(reply, MESSAGES.uraianTooLong(URAIAN_MAX), 400);
    // Both limiters are asked on every valid complaint, and the longer wait counts: 0 and 2,000 ms
    // give 2,000. They come after the checks above, so a refused form does not reach them.
    const waitMs = Math.max(
      context.complaintsPerMinute.take(String(user.id)),
      context.complaintsPerDay.take(String(user.id)),
    );
    // Given in seconds and rounded up, so 1,200 ms is shown as 2.
    if (waitMs > 0) return refuse(reply, MESSAGES.tooManyComplaints(Math.ceil(waitMs / 1000)), 429);
    const pushToken = textField(body, 'token_notif');
    rememberPushToken(context, user, pushToken);
    // The unit is the one stored for the user and cannot be chosen in the form. A device token
    // that is empty or longer than 1,024 is saved as null, and the complaint is still accepted.
    const complaint = complaints.create({
      userId: user.id,
      categoryId,
      unitId: user.unit_id,
      uraian,
      pushToken: pushToken && pushToken.length <= 1024 ? pushToken : null,
      createdAt: context.clock.now(),
    });
    return accept(reply, MESSAGES.complaintSent(complaint.kode), { kode: complaint.kode });
  });

  // Page n answers the newest (n + 1) * 10 complaints, so loading the next page grows the list, up to
  // MAX_LIST_ROWS.
  app.get(`${API}/listkovanta`, async (request, reply) => {
    const query = request.query;
    const user = signedInUser(context, textField(query, 'token'));
    if (!user) return refuse(reply, MESSAGES.sessionInvalid, 401);
    // A missing page yields null as a malformed one does, so the app has to send page=0 for the
    // first ten rows.
    const page = parseId(textField(query, 'page'), MAX_PAGE_DIGITS);
    if (page === null) return refuse(reply, MESSAGES.pageInvalid, 400);
    rememberPushToken(context, user, textField(query, 'token_notif'));
    const { listnotif, jumlahnotif } = notificationsOf(user);
    return sendJson(reply, 200, {
      jumlahnotif,
      listnotif,
      listaduan: complaints
        .latestForUser(user.id, Math.min((page + 1) * PAGE_SIZE, MAX_LIST_ROWS))
        .map((row) => aduanJson(row, urls)),
      email_valid: user.email_valid,
    });
  });
}
