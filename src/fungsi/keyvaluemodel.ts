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
  const q = text.toLowerCase();
  return items.filter((item) => item.toString().toLowerCase().includes(q));
}
