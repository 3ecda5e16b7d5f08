// One notebook in many tabs, in the production build and the real browser store:
// - a call from a tab that does not own the store against the same call in the owning tab,
//   interleaved in one run (target: under 5 ms added, median);
// - a write in one tab until another tab has reloaded what it changed (target: 100 ms);
// - the change of owner: from closing the owning tab to the other tab's next answered call
//   (target: under 500 ms);
// - the other way of sharing, per-tab workers that take the lock and the pool's file handles
//   around every call (pauseVfs / unpauseVfs), against the same call on handles held open.
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveBuild } from '../harness/serve-harness.ts';
import { report } from '../../scripts/bench-kit.ts';
import { chromiumArgs, findChromium } from '../../scripts/find-chromium.ts';
import type { TimedCall } from './store-bench.ts';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const callRounds = 10;
const callsPerRound = 40;
const handOvers = 9;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function reportMillis(name: string, millis: number): void {
  report({ name, medianMicros: millis * 1000, opsPerSecond: 1000 / millis });
}

function verdict(label: string, value: number, limit: number): void {
  const outcome = value <= limit ? 'met' : 'MISSED';
  console.log(`  ${label}: ${value.toFixed(2)} ms against ${limit} ms, ${outcome}`);
}

async function benchPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(() => window.storeBench.open());
  return page;
}

function time(page: Page, call: TimedCall, count: number): Promise<number[]> {
  return page.evaluate(([call, count]) => window.storeBench.time(call, count), [
    call,
    count,
  ] as const);
}

console.log('  building the app and its store benchmark page');
const server = await serveBuild({
  index: join(appRoot, 'index.html'),
  bench: join(appRoot, 'bench/store-bench.html'),
});
const url = new URL('bench/store-bench.html', server.base).href;
const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
try {
  const context = await browser.newContext();
  // tsx names compiled functions with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });

  const owner = await benchPage(context, url);
  const other = await benchPage(context, url);
  for (const call of ['favorites', 'setFavorite'] as const) {
    const owned: number[] = [];
    const remote: number[] = [];
    await time(owner, call, callsPerRound);
    await time(other, call, callsPerRound);
    for (let round = 0; round < callRounds; round++) {
      owned.push(...(await time(owner, call, callsPerRound)));
      remote.push(...(await time(other, call, callsPerRound)));
    }
    const [inOwner, inOther] = [median(owned), median(remote)];
    reportMillis(`${call}(), in the owning tab`, inOwner);
    reportMillis(`${call}(), from another tab`, inOther);
    verdict(`${call}() from another tab adds`, inOther - inOwner, 5);
  }

  // A write in one tab, until another has heard of it and read the list again.
  await other.evaluate(() => window.storeBench.follow());
  const heard: number[] = [];
  for (let round = 0; round < 21; round++) {
    const before = await other.evaluate(() => window.storeBench.followed());
    const start = await owner.evaluate((round) => window.storeBench.star(round), round);
    const end = await other.waitForFunction(
      (before) => {
        const at = window.storeBench.followed();
        return at !== before && at;
      },
      before,
      { polling: 5 },
    );
    heard.push(((await end.jsonValue()) as number) - start);
  }
  reportMillis('a write seen and reloaded in another tab', median(heard.slice(1)));
  verdict('a change shown in another tab', median(heard.slice(1)), 100);

  // Tabs wait in the lock's queue in the order they opened: close the owner, time the next.
  await other.close();
  const queue = [owner];
  for (let round = 0; round < handOvers; round++) queue.push(await benchPage(context, url));
  // As a tab that has been open a while, each has its engine loaded by now.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const handOver: number[] = [];
  for (let round = 0; round < handOvers; round++) {
    const [closing, next] = [queue[round]!, queue[round + 1]!];
    const start = performance.now();
    await closing.close();
    await time(next, 'favorites', 1);
    handOver.push(performance.now() - start);
  }
  const handOverMillis = median(handOver);
  reportMillis('change of owner, close to the next answer', handOverMillis);
  console.log(`  slowest change of owner: ${Math.max(...handOver).toFixed(0)} ms`);
  verdict('change of owner', handOverMillis, 500);

  // The other design, on a pool of its own in a fresh tab, the same write each call.
  const alone = await context.newPage();
  await alone.goto(url);
  const paused = (mode: 'paused' | 'held') =>
    alone.evaluate((mode) => window.storeBench.paused(mode, 60), mode);
  const held: number[] = [];
  const pausing: number[] = [];
  for (let round = 0; round < 3; round++) {
    held.push(...(await paused('held')).slice(5));
    pausing.push(...(await paused('paused')).slice(5));
  }
  reportMillis('per-tab workers: a write on handles held open', median(held));
  reportMillis('per-tab workers: the write with lock and handles', median(pausing));
  console.log(
    `  taking the lock and the handles around a call adds ${(median(pausing) - median(held)).toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
