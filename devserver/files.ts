/*
 * Answers two download addresses: a PDF registration form, looked up by the token in its path, and
 * an update package built on the spot. The route checks path, method and auth header in that order
 * and builds the file only after all three, so a refused request costs no drawing of a PDF. The
 * token leads to a user id, the id to an account and to its registration, all read from the Db
 * handed in. The bytes then leave in timed pieces.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_DOWNLOAD_AUTH } from '../src/demoauth';
import { printTokens } from './actions/cetak';
import { registrations } from './actions/konfirmasi';
import type { Db } from './db';
import { textPdf } from './pdf';
import type { Route } from './types';

/** Pieces a download is sent in, and the pause between them, so a progress bar moves. */
export const CHUNKS = 8;
export const CHUNK_DELAY_MS = 150;

/**
 * Read once when the module loads, so a later change of the variable has no effect. With "||", a
 * variable set to nothing also falls back to the demo value.
 */
const expectedAuth = Buffer.from(process.env.VITE_DOWNLOAD_AUTH || DEMO_DOWNLOAD_AUTH);

function authorised(req: IncomingMessage): boolean {
  const sent = req.headers.auth;
  if (typeof sent !== 'string') return false;
  const given = Buffer.from(sent);
  // timingSafeEqual throws when the two buffers differ in length, so the lengths must be compared
  // first.
  return given.length === expectedAuth.length && timingSafeEqual(given, expectedAuth);
}

interface FileToSend {
  name: string;
  type: string;
  bytes: Buffer;
}

function sendSlowly(req: IncomingMessage, res: ServerResponse, file: FileToSend): void {
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Length': String(file.bytes.length),
    'Content-Disposition': `attachment; filename="${file.name}"`,
    'Cache-Control': 'no-store',
  });
  // HEAD gets the same headers, with the full file's length, but no body and no waiting.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // Rounding up keeps the count at CHUNKS pieces or fewer. The 65,536-byte package gives 8,192 a
  // piece: eight pieces, seven pauses, about 1,050 ms.
  const size = Math.ceil(file.bytes.length / CHUNKS);
  let offset = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Stops the chain when the client leaves halfway; without it the timer would keep writing to a
  // closed response.
  res.on('close', () => clearTimeout(timer));
  const next = () => {
    const piece = file.bytes.subarray(offset, offset + size);
    offset += piece.length;
    // The last piece goes through end, with no pause after it. An empty file also stops here on
    // the first call.
    if (offset >= file.bytes.length) {
      res.end(piece);
      return;
    }
    res.write(piece);
    timer = setTimeout(next, CHUNK_DELAY_MS);
  };
  next();
}

/** What the form shows of an accepted registration. */
function registrationLines(db: Db, idUser: string): string[] {
  const reg = registrations(db).get(idUser);
  // Padding to 15 characters puts the colon in the same column as in the lines formulir writes out
  // by hand.
  const line = (label: string, value: string) => `${label.padEnd(15)}: ${value}`;
  if (!reg) return ['', line('Status', 'belum mendaftar')];
  // Only a missing or null field becomes "-"; an empty string is printed as it is.
  const r = (k: string) => String(reg.registrasi[k] ?? '-');
  return [
    '',
    line('Status', 'terdaftar'),
    line('Jalur', r('id_jalur_pendaftaran')),
    line('Pendidikan', r('id_bentuk_pendidikan')),
    line('Tanggal Lahir', r('tanggal_lahir')),
    line('Sekolah 1', r('sekolah_1')),
    line('Sekolah 2', r('sekolah_2')),
    line('Tanda Tangan', r('tanda_tangan')),
  ];
}

/** The registration form of the account a "cetak" token was issued for. */
function formulir(db: Db, token: string): FileToSend | undefined {
  // An unknown token gives undefined here and so finds no account; the route turns that into a
  // 404.
  const idUser = printTokens(db).get(token);
  const account = db.accounts.find((a) => a.id_user === idUser);
  if (!account) return undefined;
  const bytes = textPdf([
    'FORMULIR PENDAFTARAN PESERTA DIDIK BARU',
    'ORVELAN (TAVRIN) Provinsi Varendo',
    '',
    `No. Registrasi : ${account.id_registrasi}`,
    `ID Pengguna    : ${account.id_user}`,
    `No. HP/NIK     : ${account.username}`,
    `No. HP         : ${account.no_hp}`,
    `Kabupaten/Kota : ${account.id_kabupaten}`,
    ...registrationLines(db, account.id_user),
  ]);
  return { name: `formulir-${account.id_registrasi}.pdf`, type: 'application/pdf', bytes };
}

/** A stand-in update package: not installable, only large enough to show progress. */
function updatePackage(db: Db): FileToSend {
  const bytes = Buffer.alloc(64 * 1024);
  bytes.write(`PK TAVRIN ${db.version}`, 'latin1');
  return { name: 'tavrin-update.apk', type: 'application/vnd.android.package-archive', bytes };
}

const FORM_PATH = /^\/files\/formulir\/([0-9a-f]+)\.pdf$/;
const UPDATE_PATH = '/files/tavrin-update.apk';

const downloads: Route = (req, res, url, db) => {
  const form = FORM_PATH.exec(url.pathname);
  if (!form && url.pathname !== UPDATE_PATH) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return true;
  }
  // Checked before the token is looked up, so a 403 does not tell whether the form exists.
  if (!authorised(req)) {
    res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('auth ditolak');
    return true;
  }
  const file = form ? formulir(db, form[1]!) : updatePackage(db);
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('tidak ditemukan');
    return true;
  }
  // Returns after the first piece; the timers go on sending after the route has reported the
  // request as handled.
  sendSlowly(req, res, file);
  return true;
};

/** Files the stand-in serves beside the actions (downloads, uploads). */
export const fileRoutes: Route[] = [downloads];
