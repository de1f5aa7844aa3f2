import { settings } from '../settings';
import { withTimeLimit } from '../timelimit';
import { ReplyShapeError } from './replies';

// The registration server's request convention: every action is a POST to one
// address pattern, and every reply body is read as JSON whatever the status code.

/** A form value that is not a text cannot be encoded, so nothing is sent. */
export class FormValueError extends Error {
  override name = 'FormValueError';
}

export function actionUrl(action: string): string {
  return `${settings.baseUrl}/web/index.php?r=api-tavrin/${action}`;
}

/** "cetak" carries the user id in its address; encoded so a stored value cannot reshape it. */
export function cetakUrl(iduser: string): string {
  return `${actionUrl('cetak')}&iduser=${encodeURIComponent(iduser)}`;
}

/** The server's map page shown in the web view. */
export function cekMapUrl(lat: string, lng: string): string {
  return `${actionUrl('cek-map')}&lat=${encodeURIComponent(lat)}&lng=${encodeURIComponent(lng)}`;
}

export function registrasiUrl(): string {
  return `${settings.baseUrl}/web/index.php?r=api-v2/registrasi`;
}

export type FormFields = Readonly<Record<string, string | null | undefined>>;

function encodeForm(fields: FormFields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value !== 'string') throw new FormValueError(`field "${name}" has no text`);
    body.append(name, value);
  }
  return body;
}

function request(url: string, init: RequestInit): Promise<unknown> {
  return withTimeLimit(async (signal) => readJson(await fetch(url, { ...init, signal })));
}

async function readJson(res: Response): Promise<unknown> {
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new ReplyShapeError(`reply is not JSON: ${text.slice(0, 80)}`);
  }
}

/** Form request: text fields, form-encoded in the given order. */
export async function postForm(action: string, fields: FormFields): Promise<unknown> {
  const body = encodeForm(fields);
  return request(actionUrl(action), { method: 'POST', body });
}

/** Bare request: no body. */
export async function postBare(action: string): Promise<unknown> {
  return request(actionUrl(action), { method: 'POST' });
}

/** Bare request to a full address (the print action's address carries the user id). */
export async function postBareUrl(url: string): Promise<unknown> {
  return request(url, { method: 'POST' });
}

/** Text request: one JSON text as a plain-text body. */
export async function postText(url: string, text: string): Promise<unknown> {
  return request(url, { method: 'POST', body: text });
}
