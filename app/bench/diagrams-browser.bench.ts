// Every trade calculator's diagram card drawn afresh in the real browser, after the face has
// loaded: React render and commit, label measuring, then the style and layout the browser needs
// before it paints. Built from the diagram test page into a temporary folder.
import { chromium } from '@playwright/test';
import { CalculatorCatalog } from '@ulvaro/calculation';
import { serveHarness } from '../harness/serve-harness.ts';
import { report } from '../../scripts/bench-kit.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';

const warmup = 10;
const rounds = 40;
const limitMillis = 2;
const diagrams = CalculatorCatalog.all.filter((c) => c.diagram !== 'none').length;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const harness = await serveHarness('diagram-gallery.html');
try {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs],
  });
  try {
    for (const [name, width] of [
      ['phone', 390],
      ['tablet', 1050],
    ] as const) {
      const page = await browser.newPage({ viewport: { width, height: 844 } });
      await page.goto(harness.url);
      await page.locator('[data-label]').first().waitFor();
      await page.evaluate((count) => window.drawDiagrams(count), warmup);
      const perRound = await page.evaluate((count) => window.drawDiagrams(count), rounds);
      const perDiagram = median(perRound) / diagrams;
      report({
        name: `${diagrams} diagrams drawn once, ${name} ${width} px, per diagram`,
        medianMicros: perDiagram * 1000,
        opsPerSecond: 1000 / perDiagram,
      });
      const outcome = perDiagram < limitMillis ? 'met' : 'MISSED';
      console.log(
        `  average per diagram: ${perDiagram.toFixed(2)} ms against ${limitMillis} ms, ${outcome}` +
          ` (all ${diagrams}: median ${median(perRound).toFixed(1)} ms, slowest round ${Math.max(...perRound).toFixed(1)} ms)`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  await harness.close();
}
