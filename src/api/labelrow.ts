import { looseText, type ReplyObject, readPlainList } from './replies';

/** One row of a "label" / "content" list: profile, announcements, family-card preview. */
export interface LabelRow {
  label: string;
  content: string;
}

/** The rows of a plain list; a field that is missing or not a text reads as its text form. */
export function readLabelRows(list: unknown): LabelRow[] {
  return readPlainList(list).map((item: ReplyObject) => ({
    label: looseText(item, 'label'),
    content: looseText(item, 'content'),
  }));
}
