// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { storedText } from '../../api/replies';
import { DataKK, genderName, wilayahId } from './records';

describe('DataKK', () => {
  it('its text decodes as the JSON object with the one member "foto"', () => {
    // The exact text is checked as well as the decoded object, because it has a space after the
    // colon that JSON.stringify would not write.
    const text = new DataKK('foto_kk_57_20260308241500.jpg').toText();
    expect(text).toBe('{"foto": "foto_kk_57_20260308241500.jpg"}');
    expect(JSON.parse(text)).toEqual({ foto: 'foto_kk_57_20260308241500.jpg' });
  });

  it.each([
    ['a double quote', 'a"b.jpg'],
    ['a backslash', 'a\\b.jpg'],
    ['a line break', 'a\nb.jpg'],
    ['an empty name', ''],
  ])('still decodes with %s in the name', (_, name) => {
    // Works because the name is escaped by JSON.stringify before it is put into the map; a raw
    // quote or line break would make JSON.parse fail.
    expect(JSON.parse(new DataKK(name).toText())).toEqual({ foto: name });
  });

  it('its map has the quoted key and the JSON string value', () => {
    expect(new DataKK('x.jpg').toJsonData()).toEqual({ '"foto"': '"x.jpg"' });
  });
});

describe('region id part', () => {
  it.each([
    ['7#VARENDO', '7'],
    ['7371#KOTA VARENDO', '7371'],
    ['73#A#B', '73'],
    ['#NAMA', ''],
    ['7371', '7371'],
    ['', ''],
  ])('%j sends on %j', (value, id) => {
    // The cut is at the first "#", so "73#A#B" gives "73", and a value without one is passed on
    // whole.
    expect(wilayahId(value)).toBe(id);
  });
});

describe('gender text', () => {
  it.each([
    ['L', 'Laki-laki'],
    ['P', 'Perempuan'],
    ['', 'Perempuan'],
    ['l', 'Perempuan'],
    ['null', 'Perempuan'],
  ])('%j reads %j', (kode, nama) => {
    // The comparison is case-sensitive, and "null" is the text storedText makes of a missing
    // gender.
    expect(genderName(kode)).toBe(nama);
  });
});

describe('text form of a reply entry', () => {
  it.each([
    ['a text', '2008-06-17', '2008-06-17'],
    ['a number', 31003, '31003'],
    ['a decimal', 7.5, '7.5'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['a missing entry', undefined, 'null'],
    ['a list', ['a'], '["a"]'],
  ])('%s is stored as %j', (_, value, text) => {
    // A missing entry and null both become the text "null", not an empty text; a list is kept as
    // its JSON.
    expect(storedText(value)).toBe(text);
  });
});
