/*
 * Turns stored complaint and notification rows into the shapes sent to the app, formatting times
 * with formatWib and building page addresses from each row's secret.
 */
import type { ComplaintListRow } from '../data/complaints';
import type { NotificationRow } from '../data/notifications';
import type { PageUrls } from '../data/pageUrls';
import { formatWib } from '../time';

// The JSON rows the app decodes. Every complaint value is a text; "read_at" is the text "null"
// while the complaint is unread.

export interface AduanJson {
  kode: string;
  satker: string;
  kategori: string;
  uraian: string;
  created_at: string;
  read_at: string;
  url: string;
}

export interface NotifJson {
  id: number;
  judul: string;
  perihal: string;
  masukke: string;
  disposisiid: string;
}

/**
 * The page secret leaves only inside the address, not as a field of its own.
 */
export function aduanJson(complaint: ComplaintListRow, urls: PageUrls): AduanJson {
  return {
    kode: complaint.kode,
    satker: complaint.satker,
    kategori: complaint.kategori,
    uraian: complaint.uraian,
    created_at: formatWib(complaint.created_at),
    read_at: complaint.read_at === null ? 'null' : formatWib(complaint.read_at),
    url: urls.complaint(complaint.page_secret),
  };
}

/**
 * "masukke" is the same text for every notification, and "disposisiid" holds a full page address
 * in spite of its name.
 */
export function notifJson(notification: NotificationRow, urls: PageUrls): NotifJson {
  return {
    id: notification.id,
    judul: notification.judul,
    perihal: notification.perihal,
    masukke: '1',
    disposisiid: urls.notification(notification.page_secret),
  };
}
