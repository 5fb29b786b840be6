/*
 * Builds the console's two pages, login and dashboard, as SafeHtml from plain values handed in by
 * the routes. The dashboard lays its cards out from one data object and uses small helpers for the
 * user options and the complaint rows. Nothing is fetched or changed here: the buttons post to the
 * console routes, and the next dashboard shows the result. The NIP filter runs through the whole
 * page, as it preselects the user in the sending forms, heads the complaint list and travels along
 * in the paging links.
 */
import type { ComplaintView } from '../data/complaints';
import type { UserSummary } from '../data/users';
import { EMAIL_VALID } from '../data/users';
import { html, page, type SafeHtml } from '../pages/html';
import { formatWib } from '../time';
import type { Flash } from './adminAuth';

/**
 * Pass null on a plain visit, which leaves out the error box; a refused request passes its
 * message.
 */
export function loginView(error: string | null): SafeHtml {
  return page(
    'Konsol Admin Kovanta',
    html`<div class="card"><h1>Konsol Admin</h1>
${error ? html`<div class="error">${error}</div>` : null}
<form method="post" action="/admin/login">
<label>Kata sandi admin <input type="password" name="password" autocomplete="current-password" required autofocus></label>
<p><button type="submit">Masuk</button></p></form></div>`,
  );
}

/**
 * With no filter no option is marked, and the browser then preselects the first user of the list.
 */
function userOptions(users: UserSummary[], selected: string | null): SafeHtml[] {
  return users.map(
    (user) =>
      html`<option value="${user.nip}"${selected === user.nip ? html` selected` : null}>${user.nip} · ${user.nama}</option>`,
  );
}

/**
 * The form stays on complaints that were already read, so a response can still be saved later;
 * only the button's label changes.
 */
function complaintRow(complaint: ComplaintView, pageUrl: string): SafeHtml {
  const state =
    complaint.read_at === null
      ? html`<span class="unread">belum</span>`
      : html`<span class="read">${formatWib(complaint.read_at)}</span>`;
  // The link is built from the complaint's page secret, and noreferrer keeps the opened page from
  // learning the console's address or reaching its window.
  return html`<tr><td><a href="${pageUrl}" target="_blank" rel="noreferrer">${complaint.kode}</a></td>
<td>${complaint.nip}<br>${complaint.nama}</td><td>${complaint.satker}</td><td>${complaint.kategori}</td>
<td class="text">${complaint.uraian}</td><td>${formatWib(complaint.created_at)}</td><td>${state}</td>
<td><form method="post" action="/admin/complaints/${complaint.id}/read">
<input name="tanggapan" placeholder="Tanggapan (boleh kosong)" maxlength="5000">
<button type="submit">${complaint.read_at === null ? 'Tandai dibaca' : 'Simpan tanggapan'}</button></form></td></tr>`;
}

export interface DashboardData {
  flash: Flash | null;
  users: UserSummary[];
  /** Directory entries nobody has signed up with yet (a few, to try sign-up with). */
  unregistered: { nip: string; nama: string }[];
  complaints: ComplaintView[];
  /**
   * Handed in as a function so that the view need not know how a link is made from the complaint's
   * secret.
   */
  complaintUrl: (complaint: ComplaintView) => string;
  /**
   * Null lists the complaints of all users.
   */
  nipFilter: string | null;
  /**
   * Counts from 0; the page prints it plus one.
   */
  pageNumber: number;
  hasNextPage: boolean;
}

export function dashboardView(data: DashboardData): SafeHtml {
  const { users, nipFilter, pageNumber } = data;
  // Starts with & because it follows the hal parameter: on page number 1 with a filter, the next
  // link is /admin/?hal=2&nip= and the NIP, so paging keeps the filter.
  const filterQuery = nipFilter ? `&nip=${encodeURIComponent(nipFilter)}` : '';
  // The hidden valid field in each user's row holds the opposite of the current state, so the
  // button toggles it: a valid address posts '0', any other posts '1'. The previous link is left
  // out on page number 0 and the next link when no further rows were found.
  return page(
    'Konsol Admin Kovanta',
    html`${data.flash ? html`<div class="${data.flash.kind === 'ok' ? 'flash' : 'error'}">${data.flash.text}</div>` : null}
<div class="card"><form method="post" action="/admin/logout" style="float:right"><button type="submit">Keluar</button></form>
<h1>Konsol Admin</h1></div>

<div class="card"><h2>Kirim notifikasi</h2>
<form method="post" action="/admin/notifications">
<label>Pengguna <select name="nip" required>${userOptions(users, nipFilter)}</select></label>
<label>Judul <input name="judul" required maxlength="200" size="50"></label>
<label>Perihal <input name="perihal" required maxlength="500" size="70"></label>
<label>Isi <textarea name="isi" rows="3" cols="70" maxlength="5000"></textarea></label>
<p><button type="submit">Kirim notifikasi</button></p></form></div>

<div class="card"><h2>Kirim pesan push</h2>
<form method="post" action="/admin/push">
<label>Pengguna <select name="nip" required>${userOptions(users, nipFilter)}</select></label>
<label>Judul pesan <input name="title" required maxlength="200" size="50"></label>
<label>Isi pesan <input name="body" required maxlength="1000" size="70"></label>
<label>Tautan yang dibuka (boleh kosong) <input name="url" type="url" maxlength="2000" size="70"></label>
<p><button type="submit">Kirim pesan push</button></p></form></div>

<div class="card"><h2>Pengguna</h2><div class="scroll"><table><tr><th>NIP</th><th>Nama</th><th>UPT/Satker</th><th>Email</th><th>Perangkat</th><th></th></tr>
${users.map(
  (
    user,
  ) => html`<tr><td><a href="/admin/?nip=${user.nip}">${user.nip}</a></td><td>${user.nama}</td><td>${user.unit}</td>
<td>${user.email}<br>${user.email_valid === EMAIL_VALID ? html`<span class="read">valid</span>` : html`<span class="unread">tidak valid</span>`}</td>
<td>${user.push_token ? 'terdaftar' : 'belum'}</td>
<td><form method="post" action="/admin/users/${user.nip}/email"><input type="hidden" name="valid" value="${user.email_valid === EMAIL_VALID ? '0' : '1'}">
<button type="submit">${user.email_valid === EMAIL_VALID ? 'Jadikan email tidak valid' : 'Jadikan email valid'}</button></form></td></tr>`,
)}</table></div></div>

<div class="card"><h2>Direktori pegawai yang belum mendaftar</h2>
<p>NIP ini dapat dipakai untuk mencoba pendaftaran di aplikasi.</p>
<div class="scroll"><table><tr><th>NIP</th><th>Nama</th></tr>
${data.unregistered.map((entry) => html`<tr><td>${entry.nip}</td><td>${entry.nama}</td></tr>`)}</table></div></div>

<div class="card"><h2>Aduan${nipFilter ? html` dari ${nipFilter} (<a href="/admin/">semua</a>)` : null}</h2>
<div class="scroll"><table><tr><th>Kode</th><th>Pengirim</th><th>UPT/Satker</th><th>Kategori</th><th>Uraian</th><th>Dikirim</th><th>Dibaca</th><th></th></tr>
${data.complaints.map((complaint) => complaintRow(complaint, data.complaintUrl(complaint)))}</table></div>
<p>${pageNumber > 0 ? html`<a href="/admin/?hal=${pageNumber - 1}${filterQuery}">« Sebelumnya</a> ` : null}Halaman ${pageNumber + 1}
${data.hasNextPage ? html` <a href="/admin/?hal=${pageNumber + 1}${filterQuery}">Berikutnya »</a>` : null}</p></div>`,
  );
}
