// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entryKeys, KeyValueModel, searcher, searchItems } from './keyvaluemodel';

/**
 * Ids run from "1" to "4". The labels mix upper and lower case, so a search that lowers only one
 * side fails some rows.
 */
const list = ['KOTA VARENDO', 'Kabupaten Dorve', 'KABUPATEN SELARI', 'kota parelo'].map(
  (label, i) => new KeyValueModel(String(i + 1), label),
);
const labels = (items: KeyValueModel[]) => items.map((i) => i.getLabel());

describe('the search of the searchable drop-down', () => {
  it.each([
    ['capitals find lower case, anywhere in the label', 'DORVE', ['Kabupaten Dorve']],
    ['lower case finds capitals', 'kota', ['KOTA VARENDO', 'kota parelo']],
    ['a text in the middle', 'pate', ['Kabupaten Dorve', 'KABUPATEN SELARI']],
    [
      'matches keep the list order',
      'e',
      ['KOTA VARENDO', 'Kabupaten Dorve', 'KABUPATEN SELARI', 'kota parelo'],
    ],
    ['an empty search shows every entry', '', labels(list)],
    [
      'a blank is a text like any other',
      ' ',
      ['KOTA VARENDO', 'Kabupaten Dorve', 'KABUPATEN SELARI', 'kota parelo'],
    ],
    ['nothing matches', 'makassar', []],
  ])('%s', (_what, text, shown) => {
    // Compared by label and in order, so a match out of list order fails as well.
    expect(labels(searchItems(list, text))).toEqual(shown);
  });

  it('an empty list gives no entries', () => {
    expect(searchItems([], '')).toEqual([]);
    expect(searchItems([], 'kota')).toEqual([]);
  });

  it('matches the label only, not the id or the extra field', () => {
    // The digits stand in the id and the last field but not in the label, which is what toString
    // returns and the search reads.
    const items = [new KeyValueModel('7371', 'Kota Varendo', '1', '', '7371')];
    expect(searchItems(items, '7371')).toEqual([]);
    expect(String(items[0])).toBe('Kota Varendo');
  });
});

describe('one list searched keystroke after keystroke', () => {
  it('answers the positions of the matches, the same as a fresh search each time', () => {
    // One searcher serves all the texts. Going from "KOT" back to "KO" has to widen the result
    // again, which works because each call filters all positions and not the previous answer.
    const search = searcher(list);
    for (const text of ['K', 'KO', 'KOT', 'KO', '', 'x'])
      expect(search(text).map((i) => list[i])).toEqual(searchItems(list, text));
  });

  it('keys entries by id, a repeated id by its repeat', () => {
    // The first 501 keeps its bare id and later ones count from 1, giving "501#1" and "501#2". An
    // empty id is a key like the others.
    const items = [
      new KeyValueModel('501', 'SMA 1'),
      new KeyValueModel('', ''),
      new KeyValueModel('501', 'SMA 1 (lagi)'),
      new KeyValueModel('502', 'SMA 2'),
      new KeyValueModel('501', 'SMA 1 (sekali lagi)'),
    ];
    expect(entryKeys(items)).toEqual(['501', '', '501#1', '502', '501#2']);
  });
});
