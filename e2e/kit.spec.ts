/*
 * Works the form kit's controls in a browser by touch, mouse and keyboard, and checks what they
 * show, what they hand to their handlers and where focus ends. Tests load the harness page afresh
 * through open, then find the date sheet, its wheels and the log by accessible role or label. What
 * a handler received is read from the log, whose lines stay in call order until the next load.
 * Tests share only the harness server, so none depends on what another left on the page.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { serveHarness } from './harness';
import { button } from './steps';
import { tapLater, tapTwice } from './support';

// The kit's controls on a page of their own (e2e/kit-harness), served by Vite's dev server
// on a free port, under the real shell and navigator.

const harness = serveHarness('kit-harness');

async function open(page: Page) {
  // goto settles on the page's load event, which need not mean that the form is drawn, so the date
  // box is awaited as the sign that the kit is mounted.
  await page.goto(harness());
  await expect(page.getByLabel('Tanggal Lahir')).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Pilih Tanggal' });
const wheel = (page: Page, name: 'Tanggal' | 'Bulan' | 'Tahun') =>
  sheet(page).getByRole('spinbutton', { name, exact: true });
const log = (page: Page) => page.getByLabel('Catatan');

/** A finger drag on a wheel, held still before lifting (no fling): positive dy drags down. */
async function drag(page: Page, name: 'Tanggal' | 'Bulan' | 'Tahun', dy: number) {
  // boundingBox gives null for an element that is not visible, so the sheet has to be open before
  // a drag.
  const box = (await wheel(page, name).boundingBox())!;
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starting half the distance before the middle centres the path on the wheel: for dy 144 it runs
  // from 72 px above the middle to 72 px below.
  const y = box.y + box.height / 2 - dy / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves, the last exactly at y + dy: for 144 the finger goes 14.4 px at a time, about
  // a frame apart.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 10 }],
    });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('date box', () => {
  test('the sheet starts at the end of the range, and the keyboard picks a date', async ({ page }) => {
    await open(page);
    await page.getByLabel('Tanggal Lahir').click();
    await expect(sheet(page)).toBeVisible();
    // Today lies past 31 December 2020, the last date the wheel offers.
    await expect(wheel(page, 'Tanggal')).toHaveAttribute('aria-valuenow', '31');
    await expect(wheel(page, 'Bulan')).toHaveAttribute('aria-valuetext', 'Desember');
    await expect(wheel(page, 'Tahun')).toHaveAttribute('aria-valuenow', '2020');
    await expect(wheel(page, 'Tanggal')).toBeFocused();

    // Past the end nothing moves.
    await page.keyboard.press('ArrowDown');
    await expect(wheel(page, 'Tanggal')).toHaveAttribute('aria-valuenow', '31');

    // Home takes a wheel to its first row and Tab goes on to the next wheel: day 1, then January,
    // then 19 steps up from 2020 to 2001. The box gets the date without leading zeros, 1-1-2001.
    await page.keyboard.press('Home');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Home');
    await page.keyboard.press('Tab');
    for (let i = 0; i < 19; i++) await page.keyboard.press('ArrowUp');
    await expect(wheel(page, 'Tahun')).toHaveAttribute('aria-valuenow', '2001');
    await sheet(page).getByRole('button', { name: 'Selesai' }).click();
    // A count of 0 asks that the sheet be gone from the document, not merely hidden.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByLabel('Tanggal Lahir')).toHaveValue('1-1-2001');
  });

  test("a day past the month's end is held to its last day", async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Buka kalender' }).click();
    // 31 December 2020: to February of a leap year, then to a common year.
    await wheel(page, 'Bulan').press('Home');
    // January to February 2020: day 31 does not exist there and becomes 29. One year up is 2019,
    // where 29 becomes 28.
    await wheel(page, 'Bulan').press('ArrowDown');
    await expect(wheel(page, 'Tanggal')).toHaveAttribute('aria-valuenow', '29');
    await wheel(page, 'Tahun').press('ArrowUp');
    await expect(wheel(page, 'Tanggal')).toHaveAttribute('aria-valuenow', '28');
    // Row 29 is taken off the wheel as well, so it cannot be scrolled to or clicked in a common
    // year.
    await expect(wheel(page, 'Tanggal').getByText('29', { exact: true })).toHaveCount(0);
    await sheet(page).getByRole('button', { name: 'Selesai' }).click();
    await expect(page.getByLabel('Tanggal Lahir')).toHaveValue('28-2-2019');
  });

  test('a finger drag and the mouse pick on the wheels', async ({ page }) => {
    await open(page);
    await page.getByLabel('Tanggal Lahir').tap();
    // Dragging the rows down brings earlier years to the middle. A loaded machine may lose
    // part of the drag to touch slop, so the year is read back, not assumed.
    await drag(page, 'Tahun', 36 * 4);
    await expect(wheel(page, 'Tahun')).not.toHaveAttribute('aria-valuenow', '2020');
    // Row 0 is 1900, which the poll below uses: a scrollTop of 4176 is row 116, the year 2016. A
    // scrollTop that is no multiple of 36 means the wheel is still between two rows.
    const tahun = wheel(page, 'Tahun');
    // It settles with the picked row under the band, and that row is the one marked (on a
    // loaded machine the settling may take a few frames more: wait for both together).
    await expect
      .poll(() =>
        tahun.evaluate(
          (el) =>
            el.scrollTop % 36 === 0 &&
            Number(el.getAttribute('aria-valuenow')) === Math.round(el.scrollTop / 36) + 1900,
        ),
      )
      .toBe(true);
    // Read only after the poll, since a year taken while the wheel still moves could differ from
    // the one "Selesai" writes.
    const year = Number(await tahun.getAttribute('aria-valuenow'));
    // A whole drag gives 2016; the bound leaves room for one row more, and the check above has
    // ruled out 2020.
    expect(year).toBeGreaterThanOrEqual(2015);
    await expect(tahun.locator('.kit-wheel-row-on')).toHaveText(String(year));
    // The mouse: its wheel, then a click on a row.
    await wheel(page, 'Bulan').hover();
    // The wheel event goes to whatever lies under the pointer, so the hover has to come first. Two
    // rows up from Desember is Oktober, which has 31 days, so the day wheel keeps its row 30 for
    // the click below.
    await page.mouse.wheel(0, -36 * 2);
    await expect(wheel(page, 'Bulan')).toHaveAttribute('aria-valuetext', 'Oktober');
    await wheel(page, 'Tanggal').getByText('30', { exact: true }).click();
    await expect(wheel(page, 'Tanggal')).toHaveAttribute('aria-valuenow', '30');
    await sheet(page).getByRole('button', { name: 'Selesai' }).click();
    await expect(page.getByLabel('Tanggal Lahir')).toHaveValue(`30-10-${year}`);
  });

  for (const [how, close] of [
    ['"Batal"', (p: Page) => sheet(p).getByRole('button', { name: 'Batal' }).click()],
    ['the back key', (p: Page) => p.goBack()],
    ['Escape', (p: Page) => p.keyboard.press('Escape')],
    ['a tap outside', (p: Page) => p.mouse.click(200, 60)],
  ] as const) {
    test(`${how} leaves the text as it was`, async ({ page }) => {
      await open(page);
      await page.getByLabel('Tanggal Lahir').fill('5-3-2006');
      await page.getByLabel('Tanggal Lahir').click();
      // The sheet is moved off its first date before it closes; otherwise a sheet that wrote its
      // date on closing could go unnoticed.
      await wheel(page, 'Tahun').press('ArrowUp');
      await close(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByLabel('Tanggal Lahir')).toHaveValue('5-3-2006');
    });
  }

  test('an empty date box says so with a capital K, a blank passes', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Periksa' }).click();
    await expect(page.getByText('Tanggal Lahir tidak boleh Kosong')).toBeVisible();
    await expect(page.getByText('Nama tidak boleh kosong')).toBeVisible();
    await expect(page.getByLabel('Nama')).toHaveAccessibleDescription('Nama tidak boleh kosong');
    await page.getByLabel('Tanggal Lahir').fill('1-1-2001');
    // One space is enough to pass: the check asks for a text that is not empty, and does not trim
    // it.
    await page.getByLabel('Nama').fill(' ');
    await page.getByLabel('Alamat').fill('Jl. Mawar\nNo. 5');
    await page.getByLabel('Sandi').fill('x');
    await page.getByRole('button', { name: 'Periksa' }).click();
    // The log still holds the line of the first press, so the new one is looked for within it.
    await expect(log(page)).toContainText('valid true');
    // The second check also clears the messages left by the first.
    await expect(page.getByText('tidak boleh', { exact: false })).toHaveCount(0);
  });
});

test.describe('searchable drop-down', () => {
  test('searching, picking and closing, with the keyboard and the back key', async ({ page }) => {
    await open(page);
    const closed = page.getByRole('button', { name: 'Pilih Sekolah' });
    await closed.click();
    const dialog = page.getByRole('dialog', { name: 'Pilih Sekolah' });
    await expect(dialog.getByRole('button', { name: /SM/ })).toHaveCount(3);
    await expect(dialog.getByRole('searchbox', { name: 'Cari' })).toBeFocused();
    // Typed at the keyboard, not filled, so it lands in the search box only because that has
    // focus. Capitals find "Negeri 2" all the same.
    await page.keyboard.type('NEGERI 2');
    await expect(dialog.getByRole('button', { name: /SM/ })).toHaveText(['SMA Negeri 2 Varendo']);
    // With the list open, going back closes the list and stays on the page; focus returns to the
    // opener.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(closed).toBeFocused();

    await closed.press('Enter');
    await dialog.getByRole('searchbox', { name: 'Cari' }).fill('parelo');
    await dialog.getByRole('button', { name: 'SMK Negeri 1 Parelo' }).click();
    await expect(dialog).toHaveCount(0);
    // The handler gets the school's id, 13, not its name.
    await expect(log(page)).toContainText('sekolah 13');
    // The opener now bears the picked school's name, so it is looked up by that from here on.
    await expect(page.getByRole('button', { name: 'SMK Negeri 1 Parelo' })).toBeVisible();

    // The search starts empty again.
    await page.getByRole('button', { name: 'SMK Negeri 1 Parelo' }).click();
    await expect(dialog.getByRole('searchbox', { name: 'Cari' })).toHaveValue('');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('other controls', () => {
  test('each runs its handler; the check box shows what its owner holds', async ({ page }) => {
    await open(page);
    await page.getByRole('combobox', { name: 'Jenjang' }).selectOption('SMA');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Foto Kartu Keluarga' }).click();
    await page.getByRole('button', { name: 'Pengumuman' }).click();
    await page.getByRole('button', { name: 'Upload Foto' }).click();
    // The whole log is compared, so each handler ran once, in this order, and the drop-down passed
    // the value 3 rather than the label SMA.
    await expect(log(page)).toHaveText('jenis 3\nsetuju true\nkamera\nmenu\nupload');
    await expect(page.getByRole('checkbox')).toBeChecked();
    await expect(page.getByRole('checkbox')).toHaveAccessibleName(/^Data ini saya isi dengan sebenarnya\./);
  });
});

test.describe('dialogs: where a tap and focus go', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  const list = (page: Page) => page.getByRole('dialog', { name: 'Pilih Sekolah' });

  test('two quick taps on the opener leave the list open with nothing picked; a tap outside it then closes it', async ({
    page,
  }) => {
    await open(page);
    // The helper answers the point it tapped, so the page can be asked what lies there now.
    const [x, y] = await tapTwice(page, page.getByRole('button', { name: 'Pilih Sekolah' }));
    // The second tap fell on an entry of the list, where the opener had been.
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.className, [x, y])).toBe(
      'kit-sd-entry',
    );
    await expect(list(page)).toBeVisible();
    // A pick would have written a "sekolah" line, so an empty log shows that the second tap chose
    // nothing.
    await expect(log(page)).toHaveText('');

    // A tap that begins once the list is on screen closes it.
    await tapLater(page, 160, 20);
    await expect(list(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('');

    // A mouse click outside right after the list opens closes it too: only a finger's second tap is held back.
    await page.getByRole('button', { name: 'Pilih Sekolah' }).click();
    await expect(list(page)).toBeVisible();
    await page.mouse.click(160, 20);
    await expect(list(page)).toHaveCount(0);
  });

  for (const [name, openIt, first] of [
    [
      'Pilih Sekolah',
      (p: Page) => p.getByRole('button', { name: 'Pilih Sekolah' }).click(),
      (d: Locator) => d.getByRole('searchbox', { name: 'Cari' }),
    ],
    [
      'Pilih Tanggal',
      (p: Page) => p.getByLabel('Tanggal Lahir').click(),
      (d: Locator) => d.getByRole('spinbutton', { name: 'Tanggal' }),
    ],
  ] as const) {
    test(`Tab and Shift+Tab go round inside "${name}" and never reach the page`, async ({ page }) => {
      await open(page);
      await openIt(page);
      const dialog = page.getByRole('dialog', { name });
      await expect(first(dialog)).toBeFocused();
      // Shift+Tab starts from wherever the nine Tabs ended; the ring has to hold from any stop.
      for (const key of ['Tab', 'Shift+Tab']) {
        const stops: string[] = [];
        for (let i = 0; i < 9; i++) {
          await page.keyboard.press(key);
          stops.push(
            await page.evaluate(() => {
              const a = document.activeElement!;
              const inside = a.closest('[role="dialog"]')?.getAttribute('aria-label');
              // Each stop is written as dialog, tag and label; focus fallen back to the page's
              // body would read "OUTSIDE: BODY" and so on.
              return `${inside ?? 'OUTSIDE'}: ${a.tagName} ${a.getAttribute('aria-label') ?? a.textContent}`;
            }),
          );
        }
        // Comparing the strays with an empty list, instead of counting them, makes a failure print
        // the stops that left the dialog.
        expect(stops.filter((s) => !s.startsWith(`${name}: `))).toEqual([]);
        // Nine presses over fewer stops: the ring went round.
        expect(new Set(stops).size).toBeLessThan(stops.length);
      }
    });
  }

  test('a list whose code fails: "Coba Lagi" keeps focus in it and Escape still closes it; once in, the search field has focus', async ({
    page,
  }) => {
    // Set before the page loads, so the list's code cannot arrive early. The trailing * also
    // matches an address with a query after .tsx.
    await page.route('**/src/fungsi/searchdialog.tsx*', (r) => r.abort('connectionfailed'));
    await open(page);
    const opener = page.getByRole('button', { name: 'Pilih Sekolah' });
    await opener.click();
    await expect(button(list(page), 'Coba Lagi')).toBeVisible();
    await button(list(page), 'Coba Lagi').click();
    await expect(button(list(page), 'Coba Lagi')).toBeVisible();
    // After a retry that fails too, focus is on the dialog itself and has not dropped to the page,
    // so the Escape pressed next is sent from inside it.
    await expect(list(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(list(page)).toHaveCount(0);
    await expect(opener).toBeFocused();

    await opener.click();
    await expect(button(list(page), 'Coba Lagi')).toBeVisible();
    // Lifted while the list is open and showing its failure, so the same dialog has to recover
    // through its button, without being opened again.
    await page.unroute('**/src/fungsi/searchdialog.tsx*');
    await button(list(page), 'Coba Lagi').click();
    await expect(list(page).getByRole('searchbox', { name: 'Cari' })).toBeFocused();
    // No click on the search field first: the letters reach it only if focus moved there once the
    // code came in.
    await page.keyboard.type('parelo');
    await expect(list(page).getByRole('button', { name: /SM/ })).toHaveText(['SMK Negeri 1 Parelo']);
  });

  test('a failed check moves focus to the first box in error, marked and described by its message', async ({
    page,
  }) => {
    await open(page);
    // All four boxes are empty here, and focus goes to the first in page order.
    await page.getByRole('button', { name: 'Periksa' }).click();
    const tanggal = page.getByLabel('Tanggal Lahir');
    await expect(tanggal).toBeFocused();
    await expect(tanggal).toHaveAttribute('aria-invalid', 'true');
    // This comparison heeds case and takes the whole text, so it holds the date box to its capital
    // K.
    await expect(tanggal).toHaveAccessibleDescription('Tanggal Lahir tidak boleh Kosong');

    // With the date filled, the first box in error is the next one down, so the same press now
    // leads to "Nama".
    await tanggal.fill('1-1-2001');
    await page.getByRole('button', { name: 'Periksa' }).click();
    await expect(page.getByLabel('Nama')).toBeFocused();
    await expect(page.getByLabel('Nama')).toHaveAccessibleDescription('Nama tidak boleh kosong');
  });
});
