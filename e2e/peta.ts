// What a participant does on the in-app map of "Koordinat Rumah".
import { expect, type Locator, type Page } from '@playwright/test';

/** A finger drag across an element from its centre, held still before lifting. */
export async function touchDrag(page: Page, on: Locator, dx: number, dy: number) {
  const box = (await on.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }],
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** "Cari Lokasi": types into the place search and picks a prediction. */
export async function searchPlace(page: Page, text: string, pick: string) {
  await page.locator('.koordinat .kit-field-input').click();
  const overlay = page.getByRole('dialog', { name: 'Cari Lokasi' });
  await overlay.getByPlaceholder('Search').fill(text);
  await overlay.getByRole('button', { name: pick }).click();
  await expect(overlay).toHaveCount(0);
}
