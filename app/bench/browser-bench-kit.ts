// What the browser benchmarks share: a production build served locally, the system Chromium,
// and the way frame and task timings are summed up.
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { report } from '../../scripts/bench-kit.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';

export const frameMillis = 1000 / 60;
const appRoot = fileURLToPath(new URL('..', import.meta.url));

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export function reportMillis(name: string, samples: readonly number[]): number {
  const millis = median(samples);
  report({ name, medianMicros: millis * 1000, opsPerSecond: 1000 / millis });
  return millis;
}

export function verdict(label: string, value: number, limit: number): void {
  const outcome = value <= limit ? 'met' : 'MISSED';
  console.log(`  ${label}: ${value.toFixed(1)} ms against ${limit.toFixed(1)} ms, ${outcome}`);
}

export function describeFrames(name: string, intervals: readonly number[]): void {
  const sorted = [...intervals].sort((a, b) => a - b);
  const late = intervals.filter((interval) => interval > frameMillis * 1.5).length;
  console.log(
    `  ${name}: median frame ${median(sorted).toFixed(1)} ms, 95th percentile ` +
      `${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms, ${late} of ${sorted.length} frames late`,
  );
}

/**
 * Builds the app, plus the given helper pages (name → path under app/), into a temporary
 * folder, serves it and opens the system Chromium; `run` gets the address and the browser.
 * Everything is taken down again afterwards.
 */
export async function withBuiltApp(
  name: string,
  pages: Readonly<Record<string, string>>,
  run: (base: string, browser: Browser) => Promise<void>,
): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), `ulvaro-${name}-bench-`));
  try {
    console.log(`  building the app into ${outDir}`);
    const input = { index: join(appRoot, 'index.html') } as Record<string, string>;
    for (const [page, path] of Object.entries(pages)) input[page] = join(appRoot, path);
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
    });
    const server = await preview({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { port: 4419, strictPort: false },
    });
    const base = server.resolvedUrls?.local[0] ?? 'http://localhost:4419/';
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs],
    });
    try {
      await run(base, browser);
    } finally {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
