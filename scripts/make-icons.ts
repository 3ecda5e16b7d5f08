// Renders the app's PNG icons from the brand mark (app/public/icon.svg) in the test browser:
// npm run icons. The PNGs are committed; each carries the hash of the SVG it was drawn from,
// so a unit test notices when the mark changed and the icons were not made again.
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './find-chromium.ts';
import { iconSpecs, maskableSvg, sourceHash, withSourceHash } from '../app/build/app-icons.ts';

const publicDir = fileURLToPath(new URL('../app/public/', import.meta.url));
const svg = readFileSync(`${publicDir}icon.svg`, 'utf8');

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...chromiumArgs],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of iconSpecs) {
    const source = icon.purpose === 'maskable' ? maskableSvg(svg) : svg;
    const image = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<body style="margin:0"><img src="${image}" width="${icon.size}" height="${icon.size}" style="display:block"></body>`,
    );
    await page
      .locator('img')
      .evaluate((img) => (img as unknown as { decode(): Promise<void> }).decode());
    // Transparent where the mark is not, as its rounded corners need.
    const drawn = await page.screenshot({ omitBackground: true });
    const png = withSourceHash(drawn, sourceHash(svg));
    writeFileSync(`${publicDir}${icon.file}`, png);
    console.log(`  ${icon.file}: ${icon.size} px, ${icon.purpose}, ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
