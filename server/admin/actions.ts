/*
 * Carries out the admin's actions on the service's stores. An action looks up its user or
 * complaint, checks the text it was given, and then changes a row, sends a push message, or does
 * both in that order. Input problems surface as AdminInputError, while an undelivered push is an
 * ordinary result. Because checks come before writes, refused text leaves the data untouched.
 */
import type { ServiceContext } from '../context';
import type { ComplaintView } from '../data/complaints';
import type { NotificationRow } from '../data/notifications';
import { EMAIL_INVALID_WARNING, EMAIL_VALID, type UserRow } from '../data/users';
import { hasControlCharacters } from '../http/fields';
import type { DeliveryResult } from '../push/broker';
import { pushPayload, type PushPayload } from '../push/payload';

// What the admin console can do, also used by tests and journeys in the same process.

/** "no-device": the user has never sent a device token. */
export type PushOutcome = DeliveryResult | 'no-device';

/**
 * Its message is Indonesian text meant to be shown to the admin. The JSON routes answer it with
 * 400 and let other errors pass through.
 */
export class AdminInputError extends Error {}

const LIMITS = {
  judul: 200,
  perihal: 500,
  isi: 5000,
  title: 200,
  body: 1000,
  tanggapan: 5000,
  url: 2000,
} as const;

/**
 * Returns the trimmed text, with a missing value treated as ''. When required is false, '' comes
 * back as it is and the caller decides what blank means.
 */
function requireText(
  value: string | undefined,
  name: keyof typeof LIMITS,
  label: string,
  required = true,
): string {
  const text = (value ?? '').trim();
  if (required && text === '') throw new AdminInputError(`${label} wajib diisi`);
  // Spreading counts code points, not UTF-16 units: 200 emoji of two units each have length 400
  // but still fit a limit of 200.
  if ([...text].length > LIMITS[name])
    throw new AdminInputError(`${label} maksimal ${LIMITS[name]} karakter`);
  if (hasControlCharacters(text)) throw new AdminInputError(`${label} berisi karakter yang tidak diizinkan`);
  return text;
}

/**
 * Gives null for a blank link, otherwise the URL parser's normalised form. The length limit
 * applies to the text as typed.
 */
function requireUrl(value: string | undefined): string | null {
  const text = requireText(value, 'url', 'Tautan', false);
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new AdminInputError('Tautan harus alamat http atau https');
  }
  // Parsing alone is not enough, since "javascript:alert(1)" is a valid URL too.
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new AdminInputError('Tautan harus alamat http atau https');
  return url.href;
}

export class AdminActions {
  constructor(private readonly context: ServiceContext) {}

  private user(nip: string): UserRow {
    const user = this.context.users.byNip(nip);
    if (!user) throw new AdminInputError('Pengguna dengan NIP itu tidak ada');
    return user;
  }

  /**
   * Reports a missing token as "no-device" instead of throwing, so an action that has already
   * stored its row still completes.
   */
  private pushTo(user: UserRow, payload: PushPayload): PushOutcome {
    // Re-read: the app may have sent a newer device token since the user row was loaded.
    const token = this.context.users.byId(user.id)?.push_token;
    if (!token) return 'no-device';
    return this.context.broker.send(token, payload);
  }

  /** The device token the user's app sent last (as "token_notif"), or null. */
  latestPushToken(nip: string): string | null {
    return this.context.users.byNip(nip)?.push_token ?? null;
  }

  /** Marks a complaint read (by id or code) and tells the user's device. */
  markComplaintRead(
    ref: number | string,
    tanggapan?: string,
  ): { complaint: ComplaintView; push: PushOutcome } {
    const { complaints, users, urls, clock } = this.context;
    // The type picks the lookup: the number 12 is an id, the string "12" is a code.
    const found = typeof ref === 'number' ? complaints.byId(ref) : complaints.byKode(ref);
    if (!found) throw new AdminInputError('Aduan tidak ditemukan');
    // Checked before markRead, so an overlong reply does not leave the complaint marked as read.
    const reply = requireText(tanggapan, 'tanggapan', 'Tanggapan', false);
    const complaint = complaints.markRead(found.id, clock.now(), reply === '' ? null : reply);
    const user = users.byId(found.user_id);
    if (!complaint || !user) throw new AdminInputError('Aduan tidak ditemukan');
    const push = this.pushTo(
      user,
      pushPayload(
        'Aduan telah dibaca',
        `Aduan ${complaint.kode} telah dibaca petugas.`,
        urls.complaint(complaint.page_secret),
      ),
    );
    return { complaint, push };
  }

  /**
   * The row is created before the push because the link in the message needs its page_secret. A
   * blank isi is stored as a copy of perihal.
   */
  postNotification(
    nip: string,
    fields: { judul?: string; perihal?: string; isi?: string },
  ): { notification: NotificationRow; push: PushOutcome } {
    const user = this.user(nip);
    const judul = requireText(fields.judul, 'judul', 'Judul');
    const perihal = requireText(fields.perihal, 'perihal', 'Perihal');
    const isi = requireText(fields.isi, 'isi', 'Isi', false);
    const notification = this.context.notifications.create({
      userId: user.id,
      judul,
      perihal,
      isi: isi === '' ? perihal : isi,
      createdAt: this.context.clock.now(),
    });
    const push = this.pushTo(
      user,
      pushPayload(judul, perihal, this.context.urls.notification(notification.page_secret)),
    );
    return { notification, push };
  }

  /** A free push message; with a link it opens that page, without one it only shows. */
  pushMessage(nip: string, fields: { title?: string; body?: string; url?: string }): PushOutcome {
    const user = this.user(nip);
    const title = requireText(fields.title, 'title', 'Judul pesan');
    const body = requireText(fields.body, 'body', 'Isi pesan');
    // requireUrl runs while the arguments are built, so a bad link throws before anything is sent.
    return this.pushTo(user, pushPayload(title, body, requireUrl(fields.url)));
  }

  setEmailValid(nip: string, valid: boolean): void {
    this.context.users.setEmailValid(this.user(nip).id, valid ? EMAIL_VALID : EMAIL_INVALID_WARNING);
  }
}

/**
 * The Record type makes the compiler demand a text for every PushOutcome, including outcomes added
 * later.
 */
export const PUSH_OUTCOME_TEXT: Record<PushOutcome, string> = {
  delivered: 'pesan push terkirim ke perangkat',
  queued: 'pesan push menunggu perangkat tersambung',
  'unknown-device': 'perangkat terakhir pengguna tidak terdaftar di broker lokal, pesan push tidak dikirim',
  'no-device': 'pengguna belum punya perangkat terdaftar, pesan push tidak dikirim',
};
