// Screenshots of the News tab, a news detail, the gallery pager and a PDF, in the iOS and the
// Material style, at 390 × 844, for looking at by eye. Not part of the tests.
//
//   QUARNETA_EMULATOR_PORT=8791 QUARNETA_EMULATOR_APP_ORIGINS=http://127.0.0.1:5191 npx tsx emulator/main.ts --reset &
//   QUARNETA_EMULATOR_PORT=8791 npx vite --port 5191 &
//   npx tsx scripts/news-screenshots.ts [appUrl=http://127.0.0.1:5191] [outDir=/tmp/news-screenshots]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../config/chromium.ts';

const appUrl = process.argv[2] ?? 'http://127.0.0.1:5191';
const outDir = process.argv[3] ?? '/tmp/news-screenshots';

async function openNewsTab(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await page.goto(`${appUrl}/?platform=${platform}`);
  await page.getByRole('tab', { name: /news/i }).click({ timeout: 15_000 });
  await page.getByTestId('news-header').waitFor();
  await page.waitForLoadState('networkidle');
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  const path = join(outDir, `${name}.png`);
  await page.screenshot({ path });
  console.log(path);
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const platform of ['ios', 'android'] as const) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`[${platform}] page error: ${error.message}`));

      await openNewsTab(page, platform);
      await shoot(page, `${platform}-news-tab`);

      // A highlighted item with a gallery of 7, its pager opened on the fourth image.
      await page.getByTestId('news-header').getByRole('button').nth(1).click();
      await page.getByTestId('news-detail-list').last().waitFor();
      await shoot(page, `${platform}-news-detail`);
      await page.getByRole('button', { name: 'Immagine 4', exact: true }).last().click();
      await page.getByTestId('news-gallery-pager').waitFor();
      await shoot(page, `${platform}-news-gallery`);

      // The first highlighted item has two attachments.
      await openNewsTab(page, platform);
      await page.getByTestId('news-header').getByRole('button').first().click();
      await page
        .getByRole('button', { name: /Bando Cultura \d{4} - testo integrale/ })
        .last()
        .click();
      await page.getByTestId('pdf-viewer').locator('canvas').first().waitFor();
      await shoot(page, `${platform}-pdf`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
