/** The item of a server-filled searchable drop-down. */
export class KeyValueModel {
  constructor(
    /** The item's id on the server, as text. */
    public value = '',
    /** What the drop-down shows and its search matches. */
    public label = '',
    /** A status or score that only some lists fill. */
    public extra = '',
    public province = '',
    public regency = '',
  ) {}

  getLabel(): string {
    return this.label;
  }

  toString(): string {
    return this.label;
  }
}

/**
 * The entries a search text shows: those whose text contains it, both in lower case,
 * in the list's order. An empty search shows every entry.
 */
export function searchItems<T extends { toString(): string }>(items: readonly T[], text: string): T[] {
  return searcher(items)(text).map((i) => items[i]!);
}

/**
 * The same search over one list, answering the positions of the entries shown; each
 * entry's lower-case text is made once, so a keystroke in a province's thousands of
 * schools only compares.
 */
export function searcher(items: readonly { toString(): string }[]): (text: string) => readonly number[] {
  const texts = items.map((item) => item.toString().toLowerCase());
  const all = texts.map((_, i) => i);
  return (text) => {
    if (text === '') return all;
    const q = text.toLowerCase();
    return all.filter((i) => texts[i]!.includes(q));
  };
}

/**
 * A key per position, the entry's id: an id the list holds again (a server's list may)
 * gets the number of its repeat, so no two entries share a key.
 */
export function entryKeys(items: readonly KeyValueModel[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const n = seen.get(item.value) ?? 0;
    seen.set(item.value, n + 1);
    return n === 0 ? item.value : `${item.value}#${n}`;
  });
}
