import { expect, test, type Page } from '@playwright/test';
import { backend, inScreen, openHome, openRoute, screen, signedIn } from './support/session';

/**
 * Layouts read in Myanmar on narrow and common phones: the bottom tabs show
 * their whole names, instructor lines end with a name (no stray comma), and a
 * book cover draws its Myanmar line in the face it carries, not in boxes.
 */

const inMyanmar = { ...signedIn, 'CapacitorStorage.Language': 'Myanmar' };

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__dev/reset`);
});

/** Waits until the bundled Myanmar face is in and every text is shaped with it. */
async function myanmarFaceIn(page: Page): Promise<void> {
  await page.waitForFunction(() => document.fonts.check('16px "Noto Sans Myanmar"', 'မ') && document.fonts.status === 'loaded');
}

for (const [width, height] of [[360, 740], [390, 844]] as const) {
  test(`at ${width} px in Myanmar: whole tab names, instructor lines without a trailing comma`, async ({ page }, info) => {
    await page.setViewportSize({ width, height });
    const errors = await openHome(page, inMyanmar);
    await expect(screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first()).toBeVisible();
    await myanmarFaceIn(page);
    const labels = await page.locator('.nolu-home-bottom-bar .nolu-bottom-label').evaluateAll((els) =>
      els.map((el) => {
        const tab = el.parentElement!.getBoundingClientRect();
        const label = el.getBoundingClientRect();
        return {
          text: el.textContent,
          // Shortened after two lines, its text runs taller than its box; cut sideways, wider than its tab.
          cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
          inside: label.left >= tab.left - 0.5 && label.right <= tab.right + 0.5,
          tabWidth: Math.round(tab.width),
        };
      }),
    );
    expect(labels).toHaveLength(5);
    for (const label of labels) expect(label, `the tab "${label.text}"`).toMatchObject({ cut: false, inside: true });
    // The bar still fills the screen's width and every tab keeps a fair share of it.
    expect(labels.reduce((sum, l) => sum + l.tabWidth, 0)).toBeGreaterThanOrEqual(width - 5);
    for (const label of labels) expect(label.tabWidth).toBeGreaterThanOrEqual(48);
    await info.attach(`home tabs ${width}`, { body: await page.screenshot(), contentType: 'image/png' });

    await screen(page, 'home-screen').locator('[data-testid="course-group-item"]').first().click();
    const lines = screen(page, 'course-list-screen').locator('[data-testid="course-instructors"]');
    await expect(lines.first()).toBeVisible();
    const texts = await lines.allTextContents();
    expect(texts).toContain('ဒေါ်ခင်မျိုး, မသီတာ');
    for (const text of texts) expect(text).not.toMatch(/,\s*$/);
    await info.attach(`instructor lines ${width}`, { body: await page.screenshot(), contentType: 'image/png' });
    expect(errors).toEqual([]);
  });

  test(`at ${width} px in Myanmar: book covers draw their Myanmar line with the face they carry`, async ({ page }, info) => {
    await page.setViewportSize({ width, height });
    const errors = await openHome(page, inMyanmar);
    await openRoute(page, '/favourite_books');
    const cover = inScreen(page, 'favourite-books-screen', 'book-item').first().locator('img');
    await expect(cover).toBeVisible();
    const src = (await cover.getAttribute('src'))!;
    const svg = src.startsWith('data:') || src.startsWith('blob:')
      ? await page.evaluate(async (u) => (await fetch(u)).text(), src)
      : await (await page.request.get(src)).text();
    expect(svg).toContain('@font-face');
    // The same cover drawn once as it is and once without its face: the Myanmar line must differ
    // (without the face this browser, which has no Myanmar font of its own, draws boxes).
    const differs = await page.evaluate(async (text) => {
      const band = async (markup: string) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 300;
        canvas.height = 420;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return Array.from(g.getImageData(0, 200, 300, 45).data);
      };
      const withFace = await band(text);
      const withoutFace = await band(text.replace(/<style>[\s\S]*?<\/style>/, ''));
      return withFace.some((v, i) => v !== withoutFace[i]);
    }, svg);
    expect(differs).toBe(true);
    await info.attach(`book covers ${width}`, { body: await page.screenshot(), contentType: 'image/png' });
    expect(errors).toEqual([]);
  });
}
