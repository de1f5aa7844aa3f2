// Photos as a participant picks them: through a box's source dialog, from the gallery.
import { expect, type Locator, type Page } from '@playwright/test';
import { type DrawArgs, drawPhoto } from './fixtures/photos';
import { checkpoint } from './support';

const SMALL_DOCUMENT: DrawArgs = { kind: 'dokumen', width: 1600, height: 1200, quality: 0.85 };
const drawn = new WeakMap<Page, Buffer>();

/** The picture the page's later picks choose (a small document photo unless set). */
export async function setPhoto(page: Page, args: DrawArgs) {
  drawn.set(page, Buffer.from(await page.evaluate(drawPhoto, args), 'base64'));
}

/** Picks a photo from the gallery through the box's source dialog. */
export async function pickPhoto(page: Page, box: Locator, name = 'IMG_2041.jpg') {
  if (!drawn.has(page)) await setPhoto(page, SMALL_DOCUMENT);
  const photo = drawn.get(page)!;
  const chooser = page.waitForEvent('filechooser');
  await box.click();
  const source = page.getByRole('dialog', { name: 'Pilih Sumber Gambar' });
  await expect(source).toBeVisible();
  await checkpoint(page, 'photo source dialog');
  await source.getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
}
