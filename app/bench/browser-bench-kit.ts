// What the Notebook's browser benchmarks share: a whole build with seeding pages beside it, the
// system Chromium, and frame-time figures.
import { chromium, type Browser, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveBuild } from '../harness/serve-harness.ts';
import { report } from '../../scripts/bench-kit.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';

export const frameMillis = 1000 / 60;
const appRoot = fileURLToPath(new URL('..', import.meta.url));

export interface BenchServer {
  /** The app's address; the seeding pages are beside it, under bench/. */
  readonly base: string;
  readonly browser: Browser;
}

/**
 * Builds and serves the app with the given seeding pages (paths under app/), launches Chromium,
 * runs `body`, and cleans everything up, whatever happens.
 */
export async function withBenchApp(
  seedPages: Readonly<Record<string, string>>,
  body: (server: BenchServer) => Promise<void>,
): Promise<void> {
  const input: Record<string, string> = { index: join(appRoot, 'index.html') };
  for (const [key, path] of Object.entries(seedPages)) input[key] = join(appRoot, path);
  const server = await serveBuild(input);
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs],
    });
    try {
      await body({ base: server.base, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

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
 * Scrolls the element that `selector` finds by `step` pixels a frame (0: its own height) for
 * 180 frames, and answers the intervals between those frames.
 */
export function scrollFrames(page: Page, selector: string, step: number): Promise<number[]> {
  return page.evaluate(
    ({ selector, step }) =>
      new Promise<number[]>((resolve) => {
        const box = document.querySelector<HTMLElement>(selector)!;
        const intervals: number[] = [];
        let last = performance.now();
        let frames = 0;
        const advance = () => {
          const now = performance.now();
          intervals.push(now - last);
          last = now;
          box.scrollTop += step || box.clientHeight;
          if (++frames < 180) requestAnimationFrame(advance);
          else resolve(intervals.slice(1));
        };
        requestAnimationFrame(advance);
      }),
    { selector, step },
  );
}
