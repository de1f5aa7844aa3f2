import { debugPrint } from '../debug';

// The reply shapes of the registration server's actions, and one reader per shape: a
// reply that is not its shape fails with ReplyShapeError.

/** A reply that is not the shape its action answers with. */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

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
