import { debugPrint } from '../debug';
import type { Navigator } from '../navigator';
import { loadingCircular } from '../screen/busy';
import { RED, toastAlert } from '../screen/toast';
import { settings } from '../settings';

// The registration server's request convention: every action is a POST to one
// address pattern, and every reply body is read as JSON whatever the status code.

export { CONNECTION_LOST, CONNECTION_LOST_RETRY, NETWORK_LOST_RETRY } from '../screen/failtexts';

/** A reply that is not the shape its action answers with. */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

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

/** A call that got no whole answer within the build's time limit. */
export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/**
 * Runs one request under the build's time limit: past it the request is aborted and the
 * call fails as a broken connection would, so no busy dialog waits for good on a
 * stalled mobile network. The limit covers the whole answer, body included.
 */
export async function withTimeLimit<T>(
  run: (signal: AbortSignal) => Promise<T>,
  ms: number = settings.requestTimeoutMs,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new RequestTimeoutError(`no answer within ${ms / 1000} s`)),
    ms,
  );
  try {
    return await run(controller.signal);
  } catch (e) {
    throw controller.signal.aborted ? controller.signal.reason : e;
  } finally {
    clearTimeout(timer);
  }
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

// ---- reply readers ----

export type ReplyObject = Readonly<Record<string, unknown>>;

function isObject(v: unknown): v is ReplyObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function firstElement(body: unknown): ReplyObject {
  if (!Array.isArray(body)) throw new ReplyShapeError('reply is not a list');
  const first = body[0];
  if (!isObject(first)) throw new ReplyShapeError('reply list has no first object');
  return first;
}

/** Status list: the first element, carrying "rc" and "pesan" beside the action's fields. */
export function readStatusList(body: unknown): ReplyObject {
  return firstElement(body);
}

/** Only the text "00" is success: not the number 0, not "0". */
export function isOk(code: unknown): boolean {
  return code === '00';
}

/** Plain list: the item objects, in order. */
export function readPlainList(body: unknown): ReplyObject[] {
  if (!Array.isArray(body)) throw new ReplyShapeError('reply is not a list');
  return body.map((item) => {
    if (!isObject(item)) throw new ReplyShapeError('list item is not an object');
    return item;
  });
}

/**
 * The readable entries of a list, in order. An entry that is not an object or lacks a
 * field its reader needs is dropped with a debug line, so one bad entry does not empty
 * the list; a list whose entries are all unreadable fails as an unreadable reply.
 */
export function readItems<T>(list: unknown, read: (item: ReplyObject) => T): T[] {
  if (!Array.isArray(list)) throw new ReplyShapeError('reply is not a list');
  const items: T[] = [];
  list.forEach((entry, i) => {
    try {
      if (!isObject(entry)) throw new ReplyShapeError('list item is not an object');
      items.push(read(entry));
    } catch (e) {
      if (!(e instanceof ReplyShapeError)) throw e;
      debugPrint(`list entry ${i} dropped: ${e.message}`);
    }
  });
  if (list.length > 0 && items.length === 0) throw new ReplyShapeError('no readable entry in the list');
  return items;
}

export interface RegionReply {
  status: unknown;
  data: ReplyObject[];
  response: unknown;
  first: ReplyObject;
}

/** Region list: "status", "data" and "response" in the first element. */
export function readRegionList(body: unknown): RegionReply {
  const first = firstElement(body);
  const ok = isOk(first.status);
  const rawData = first.data;
  if (ok && !Array.isArray(rawData)) throw new ReplyShapeError('"data" is not a list');
  const data = Array.isArray(rawData) ? readItems(rawData, (o) => o) : [];
  return { status: first.status, data, response: first.response, first };
}

/** Own fields: the first element, without "rc". */
export function readOwnFields(body: unknown): ReplyObject {
  return firstElement(body);
}

export interface Verdict {
  valid: boolean;
  message: string;
}

/** Verdict: "valid" (true or false) and "message". */
export function readVerdict(body: unknown): Verdict {
  const first = firstElement(body);
  if (typeof first.valid !== 'boolean') throw new ReplyShapeError('"valid" is not true or false');
  return { valid: first.valid, message: textOf(first, 'message') };
}

/** A field that must already be a text (shown to the user, compared as text). */
export function textOf(obj: ReplyObject, name: string): string {
  const v = obj[name];
  if (typeof v !== 'string') throw new ReplyShapeError(`"${name}" is not a text`);
  return v;
}

/** A value to be stored: its plain text form, so a number becomes its decimal text. */
export function plainText(obj: ReplyObject, name: string): string {
  const v = obj[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new ReplyShapeError(`"${name}" is missing`);
}

/**
 * The text form of any reply value, as it is stored: a text as it is, a number or truth
 * value in its plain text, a missing entry as the word null, anything else as JSON.
 */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A value shown as text where an absent one shows as empty (list rows, profile lines). */
export function looseText(obj: ReplyObject, name: string): string {
  const v = obj[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export { debugPrint };

// ---- the submitting call ----

/**
 * Runs one call the user waits for under the busy dialog. The dialog closes on every
 * outcome; a failed call (no connection, an unreadable reply, a field a branch needs
 * missing) writes a debug line and shows the screen's failure text in a red toast.
 * Answers whether the call and its handling went through.
 */
export async function submitCall(
  nav: Navigator,
  failureText: string,
  call: () => Promise<unknown>,
  handle: (body: unknown, closeBusy: () => void) => void | Promise<void>,
): Promise<boolean> {
  const busy = loadingCircular(nav);
  const closeBusy = () => {
    nav.remove(busy);
  };
  try {
    const body = await call();
    await handle(body, closeBusy);
    closeBusy();
    return true;
  } catch (e) {
    closeBusy();
    debugPrint(errorText(e));
    toastAlert(failureText, RED);
    return false;
  }
}

/**
 * The status-list pattern: "rc" "00" runs onSuccess (after the busy dialog closed, so
 * it may replace the screen); any other code shows "pesan" in a red toast.
 */
export function submitStatus(
  nav: Navigator,
  failureText: string,
  call: () => Promise<unknown>,
  onSuccess: (first: ReplyObject) => void | Promise<void>,
): Promise<boolean> {
  return submitCall(nav, failureText, call, async (body, closeBusy) => {
    const first = readStatusList(body);
    if (isOk(first.rc)) {
      closeBusy();
      await onSuccess(first);
    } else {
      const pesan = textOf(first, 'pesan');
      closeBusy();
      toastAlert(pesan, RED);
    }
  });
}
