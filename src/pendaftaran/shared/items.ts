// Items of the steps' plain drop-downs, and the text of a photo check.
import { plainText, type ReplyObject } from '../../api/replies';
import type { DropEntry } from '../../fungsi/dropdowns';

/** A family member from the search, or a region item: the server's id and the name shown. */
export interface NamedItem {
  id: string;
  nama: string;
}

export const PHOTO_EMPTY = 'Foto masih kosong';

export function namedItem(o: ReplyObject): NamedItem {
  return { id: plainText(o, 'id'), nama: plainText(o, 'nama') };
}

/** The placeholder (value "") first, then the items. */
export function dropEntries(placeholder: string, items: readonly NamedItem[]): DropEntry[] {
  return [{ value: '', label: placeholder }, ...items.map((i) => ({ value: i.id, label: i.nama }))];
}

/** A drop-down shows a choice only while its value is one of its items. */
export function shownChoice(value: string, items: readonly NamedItem[]): string {
  return value !== '' && items.some((i) => i.id === value) ? value : '';
}
