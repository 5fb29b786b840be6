/*
 * Registers three read-only pages on the app. The complaint and notification pages look up a row
 * by the secret in the address and answer with either the filled template or a shared 404 page.
 * The reset page is fixed text and reads no data. Database text enters the templates as plain
 * values, so the html tag escapes it.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { COMPLAINT_PAGE_PATH, NOTIFICATION_PAGE_PATH, RESET_PASSWORD_PAGE_PATH } from '../data/pageUrls';
import { formatWib } from '../time';
import { html, page, sendPage } from './html';

// The pages the app opens outside itself: a complaint's, a notification's, and password reset.

const MAX_SECRET_LENGTH = 100;

/**
 * Used for over-long and unknown secrets alike, so the answer does not tell which check failed.
 */
function notFound() {
  return page(
    'Tidak ditemukan',
    html`<div class="card"><h1>Halaman tidak ditemukan</h1>
<p>Alamat ini tidak dikenal atau sudah tidak berlaku.</p></div>`,
  );
}

export function registerPageRoutes(app: FastifyInstance, context: ServiceContext): void {
  // These handlers ask for no sign-in: knowing the secret is what gives access to the page.
  app.get<{ Params: { secret: string } }>(`/${COMPLAINT_PAGE_PATH}:secret`, async (request, reply) => {
    const { secret } = request.params;
    // A secret over 100 characters is treated as unknown without a database lookup.
    const complaint = secret.length <= MAX_SECRET_LENGTH ? context.complaints.bySecret(secret) : undefined;
    if (!complaint) return sendPage(reply, 404, notFound());
    // Each branch yields SafeHtml, so the span survives being placed in the template below. The
    // comparison is with null exactly, so any stored time counts as read, even 0.
    const status =
      complaint.read_at === null
        ? html`<span class="unread">Belum dibaca</span>`
        : html`<span class="read">Dibaca ${formatWib(complaint.read_at)}</span>`;
    // A stored reply is shown whenever there is one. Without one, the text depends on read_at:
    // null says there is no reply yet, and a time says that staff have read the complaint.
    return sendPage(
      reply,
      200,
      page(
        `Aduan ${complaint.kode}`,
        html`<div class="card"><h1>Aduan ${complaint.kode}</h1><dl>
<dt>Status</dt><dd>${status}</dd>
<dt>Dikirim</dt><dd>${formatWib(complaint.created_at)}</dd>
<dt>UPT/Satker</dt><dd>${complaint.satker}</dd>
<dt>Kategori</dt><dd>${complaint.kategori}</dd>
<dt>Uraian</dt><dd>${complaint.uraian}</dd>
<dt>Tanggapan</dt><dd>${complaint.tanggapan ?? (complaint.read_at === null ? 'Belum ada tanggapan.' : 'Aduan telah dibaca petugas.')}</dd>
</dl></div>`,
      ),
    );
  });

  app.get<{ Params: { secret: string } }>(`/${NOTIFICATION_PAGE_PATH}:secret`, async (request, reply) => {
    const { secret } = request.params;
    const notification =
      secret.length <= MAX_SECRET_LENGTH ? context.notifications.bySecret(secret) : undefined;
    if (!notification) return sendPage(reply, 404, notFound());
    // The title field is used twice, in the document title and in the heading, and is escaped
    // separately in each place.
    return sendPage(
      reply,
      200,
      page(
        notification.judul,
        html`<div class="card"><h1>${notification.judul}</h1><dl>
<dt>Perihal</dt><dd>${notification.perihal}</dd>
<dt>Tanggal</dt><dd>${formatWib(notification.created_at)}</dd>
<dt>Isi</dt><dd>${notification.isi}</dd>
</dl></div>`,
      ),
    );
  });

  app.get(`/${RESET_PASSWORD_PAGE_PATH}`, async (_request, reply) =>
    sendPage(
      reply,
      200,
      page(
        'Lupa kata sandi',
        html`<div class="card"><h1>Lupa kata sandi</h1>
<p>Kata sandi Kovanta tidak dapat diatur ulang sendiri pada layanan pengembangan ini.</p>
<p>Hubungi admin Kovanta dengan menyebutkan NIP dan alamat email Anda. Setelah masuk kembali, kata
sandi dapat diubah di halaman profil.</p></div>`,
      ),
    ),
  );
}
