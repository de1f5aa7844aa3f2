// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { numberRuns } from './numbertext';

const shown = (text: string) => numberRuns(text).map((r) => (r.number ? `[${r.text}]` : r.text));

describe('numbers keep their line', () => {
  it.each([
    // A row's content: the ": " stays on the number's line.
    [': 3201234567', ['[: 3201234567]']],
    ['-5.147216875683159', ['[-5.147216875683159]']],
    ['RAFI PRATAMA', ['RAFI PRATAMA']],
    [': Diterima', [': Diterima']],
    ['SMA Negeri 1 Kota Varendo', ['SMA Negeri ', '[1]', ' Kota Varendo']],
    // A colon inside a word is that word's: the number alone keeps its line.
    ['Kelas: 12', ['Kelas: ', '[12]']],
    ['23-4-2009', ['[23-4-2009]']],
    // Groups written apart may be read apart.
    ['0812 3456 7890', ['[0812]', ' ', '[3456]', ' ', '[7890]']],
    ['', []],
  ])('%j', (text, runs) => {
    expect(shown(text)).toEqual(runs);
    expect(
      numberRuns(text)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});
