// Screenshots of the splash and of the tab screen in both styles, at two phone sizes, for a look.
// Start the app first (e.g. `npx vite --port 5190`), then:
//   npx tsx scripts/shell-screenshots.ts [base URL, default http://127.0.0.1:5190]
// The PNGs land in .data/shell-screenshots/ (ignored by git; Playwright runs empty test-results/).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../config/chromium.ts';

const base = process.argv[2] ?? 'http://127.0.0.1:5190';
const outDir = join('.data', 'shell-screenshots');
const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
];
const platforms = ['ios', 'android'] as const;

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const size of sizes) {
    for (const platform of platforms) {
      const context = await browser.newContext({
        viewport: size,
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(`${base}/?platform=${platform}`);
      await page.getByTestId('splash').waitFor();
      await page.waitForTimeout(800);
      const name = `${platform}-${size.width}x${size.height}`;
      await page.screenshot({ path: join(outDir, `splash-${name}.png`) });
      await page.getByRole('tablist').waitFor();
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      await page.screenshot({ path: join(outDir, `tabs-${name}.png`) });
      await page.getByRole('tab', { name: 'News' }).click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(outDir, `tabs-news-${name}.png`) });
      await context.close();
      console.log(`${name}: splash, tabs, tabs-news`);
    }
  }
} finally {
  await browser.close();
}
