// Decoding the complaint list's answer: a 10,000-row body through the service's text decoding, JSON
// reading and the strict models, against JSON.parse of the same text alone. Rounds alternate the two,
// so noise on the machine falls on both alike; the figures are medians.
import { performance } from 'node:perf_hooks';

import { ListAduanModel } from '../src/model/listAduanModel';
import { decodeJsonObject } from '../src/service/decode';

const ROWS = 10_000;
const WARMUP_ROUNDS = 5;
const ROUNDS = 25;
/** Bar: the whole decoding costs at most twice the parse alone. */
const MAX_RATIO = 2;

const prefix = process.argv[2] ?? '';
if (prefix && !'decode'.startsWith(prefix) && !prefix.startsWith('decode')) process.exit(0);

function answerBody(rows: number): string {
  const listaduan = Array.from({ length: rows }, (_, i) => ({
    kode: `ADU-20261201-${String(i).padStart(5, '0')}`,
    satker: 'UPT Teknologi Informasi Wilayah I',
    kategori: i % 3 === 0 ? 'Konsultasi Kepegawaian' : 'Sarana dan Prasarana',
    uraian: `Pendingin ruangan di lantai ${i % 7} tidak berfungsi sejak pekan lalu.`,
    created_at: '2026-12-01 08:15:00',
    read_at: i % 2 === 0 ? 'null' : '2026-12-02 09:00:00',
    url: `http://127.0.0.1:8080/kovanta/aduan/${i.toString(16).padStart(64, '0')}`,
  }));
  const listnotif = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    judul: 'Tanggapan aduan',
    perihal: 'Aduan Anda telah ditanggapi oleh petugas',
    masukke: '1',
    disposisiid: `http://127.0.0.1:8080/kovanta/notifikasi/${i}`,
  }));
  return JSON.stringify({ jumlahnotif: 12, listnotif, listaduan, email_valid: 'TRUE' });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const text = answerBody(ROWS);
const answer = {
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(text),
};

const parseTimes: number[] = [];
const decodeTimes: number[] = [];
let kept = 0;
for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round++) {
  const t0 = performance.now();
  const parsed = JSON.parse(text) as { listaduan: unknown[] };
  const t1 = performance.now();
  const model = ListAduanModel.fromJson(decodeJsonObject(answer));
  const t2 = performance.now();
  // Kept alive so neither result is optimised away.
  kept += parsed.listaduan.length + model.listAduan.length;
  if (round >= WARMUP_ROUNDS) {
    parseTimes.push(t1 - t0);
    decodeTimes.push(t2 - t1);
  }
}
if (kept !== 2 * ROWS * (WARMUP_ROUNDS + ROUNDS)) throw new Error('rows lost');

const parse = median(parseTimes);
const decode = median(decodeTimes);
const ratio = decode / parse;
const lines = [
  `bench decode.list.parse.rows=${ROWS} ${parse.toFixed(2)} ms`,
  `bench decode.list.models.rows=${ROWS} ${decode.toFixed(2)} ms`,
  `bench decode.list.ratio.models/parse ${ratio.toFixed(2)} x`,
  `bench decode.list.body ${(answer.body.length / 1024).toFixed(0)} KiB`,
];
console.log(lines.filter((line) => line.startsWith(`bench ${prefix}`)).join('\n'));
if (ratio > MAX_RATIO) {
  console.error(
    `decode.list: decoding costs ${ratio.toFixed(2)}x the parse alone, over the ${MAX_RATIO}x bar`,
  );
  process.exitCode = 1;
}
