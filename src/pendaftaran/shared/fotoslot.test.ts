// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pickedFile } from '../../platform/files';
import { FakePhotoPicker } from '../../platform/photo';
import { FotoSlot, pickPhoto } from './fotoslot';

// Failure paths print debug lines on purpose; they stay out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('pickPhoto', () => {
  // The bytes include zeros and values above 0x7f, so a Base64 path that treated them as text
  // would change them. There are 13 of them, which leaves one over after four groups of three and
  // so covers the padded ending too.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9]);

  // The last row pins the fallback: pickPhoto does not reject an unknown word but takes the
  // gallery for everything except exactly "kamera".
  it.each([
    ['kamera', 'camera'],
    ['galeri', 'gallery'],
    ['anything else', 'gallery'],
  ])(
    '"%s" asks the %s for one picture of at most 720 x 1280 at the given quality',
    async (sumber, source) => {
      // Answering null ends the pick as a cancel, which is enough here because only the request is
      // checked.
      const picker = new FakePhotoPicker().answer(null);
      await pickPhoto(picker, sumber, 40);
      // Comparing the whole list also proves that a single request was made. The sizes are
      // literals, not the exported constants, so changing a constant fails here.
      expect(picker.requests).toEqual([{ source, maxWidth: 720, maxHeight: 1280, quality: 40 }]);
    },
  );

  it('a picked file gives its Base64 text and the same bytes decoded back', async () => {
    const file = pickedFile('scaled_1.jpg', new Blob([jpeg], { type: 'image/jpeg' }));
    const foto = await pickPhoto(new FakePhotoPicker().answer(file), 'galeri', 50);
    // toBe checks identity: the picked file itself is handed on, not a copy.
    expect(foto?.file).toBe(file);
    expect(foto?.base64).toBe(Buffer.from(jpeg).toString('base64'));
    expect(foto?.bytes).toEqual(jpeg);
    // The result keeps the word "galeri", although the picker was asked for "gallery".
    expect([foto?.source, foto?.quality]).toEqual(['galeri', 50]);
  });

  it.each([
    ['a cancelled pick', null],
    ['a failed pick', new Error('Permission denied')],
  ])('%s gives nothing', async (_what, answer) => {
    // The two rows end in different places: null returns before the blob is read, while the Error
    // ends in the catch. The caller can't tell them apart.
    expect(await pickPhoto(new FakePhotoPicker().answer(answer), 'kamera', 50)).toBeNull();
  });
});

describe('FotoSlot', () => {
  // The number goes into both the name and the last byte, so name, Base64 and preview can each be
  // traced to their pick.
  const file = (n: number) => pickedFile(`scaled_${n}.jpg`, new Blob([new Uint8Array([0xff, 0xd8, n])]));

  it('one pick sets file, Base64, preview, source and quality together', async () => {
    const slot = new FotoSlot();
    expect(await slot.pick(new FakePhotoPicker().answer(file(1)), 'kamera', 40)).toBe(true);
    expect(slot.file.value?.name).toBe('scaled_1.jpg');
    expect(slot.base64.value).toBe(Buffer.from([0xff, 0xd8, 1]).toString('base64'));
    expect(slot.bytes.value).toEqual(new Uint8Array([0xff, 0xd8, 1]));
    expect([slot.source, slot.quality, slot.filled]).toEqual(['kamera', 40, true]);
  });

  it.each([
    ['a cancelled pick', null],
    ['a failed pick', new Error('Permission denied')],
  ])('%s keeps the photo already there', async (_what, answer) => {
    const slot = new FotoSlot();
    // A first successful pick gives the slot something to lose. The second returns false before
    // fill runs, so none of the first photo's fields is touched.
    await slot.pick(new FakePhotoPicker().answer(file(1)), 'galeri', 50);
    expect(await slot.pick(new FakePhotoPicker().answer(answer), 'kamera', 50)).toBe(false);
    expect(slot.file.value?.name).toBe('scaled_1.jpg');
    expect(slot.bytes.value).not.toBeNull();
  });

  it('a pick that comes back after its screen closed fills nothing', async () => {
    const slot = new FotoSlot();
    // stillWanted is asked after the picker has answered, so even a good photo is dropped and the
    // slot keeps its initial nulls.
    expect(await slot.pick(new FakePhotoPicker().answer(file(2)), 'galeri', 50, () => false)).toBe(false);
    expect(slot.file.value).toBeNull();
  });

  it('clearing the preview keeps the file; clearing the slot empties all of it', async () => {
    const slot = new FotoSlot();
    await slot.pick(new FakePhotoPicker().answer(file(3)), 'galeri', 50);
    slot.clearPreview();
    // clearPreview empties the bytes alone. The Base64 text stays too, so the slot still counts as
    // filled until clear runs.
    expect([slot.file.value?.name, slot.bytes.value]).toEqual(['scaled_3.jpg', null]);
    slot.clear();
    expect([slot.file.value, slot.base64.value, slot.bytes.value, slot.filled]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });
});
