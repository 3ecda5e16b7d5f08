// Start-up of the production build against its framework: a page of React and MUI of the
// same versions with one button, built here from the same configuration. Every launch is a
// new browser process; first launches get a new profile each, later launches reuse a profile
// that has been through one visit (the app's service worker in control, as a returning user
// gets it, so its start-up is in every figure; the baseline has none and comes from the HTTP
// cache). Medians of 7, at no and at 4× CPU throttling (DevTools' throttling slows the page's
// own thread only, not the service worker or the storage worker), app and baseline alternating.
// Then the same later launch of the app with 10,000 and 100,000 entries in the notebook.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveBuild } from '../harness/serve-harness.ts';
import {
  launch,
  removeProfile,
  temporaryProfile,
  visitedProfile,
  type Goal,
  type LaunchTiming,
} from './startup-launch.ts';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const rounds = Number(process.env.STARTUP_ROUNDS ?? 7);
/** Untimed launches of each later profile first: the browser's code caches fill on the first few. */
const warmup = 2;
const rates = [1, 4] as const;
/** STARTUP_GROWTH=0 leaves out the launches with a long history (they take most of the run). */
/** STARTUP_FIRST=0 times later launches only, STARTUP_LATER=0 first launches only. */
const onlyLater = process.env.STARTUP_FIRST === '0';
const onlyFirst = process.env.STARTUP_LATER === '0';
const growth = process.env.STARTUP_GROWTH === '0' ? [] : ([10_000, 100_000] as const);
const target = 1.5;
const growthTarget = 1.3;

function median(values: readonly number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.floor(sorted.length / 2)]!;
}

function ms(value: number): string {
  return Number.isNaN(value) ? '—' : `${value.toFixed(0)} ms`;
}

interface Subject {
  url: string;
  goal: Goal;
  /** The profile for later launches; first launches make their own. */
  profile?: string;
  app: boolean;
}

async function timed(subject: Subject, cpuRate: number): Promise<LaunchTiming> {
  const profile = subject.profile ?? temporaryProfile();
  try {
    const timing = await launch({
      profile,
      url: subject.url,
      goal: subject.goal,
      cpuRate,
      waitForNotebook: subject.app,
    });
    if (subject.app && subject.profile && !timing.controlled) {
      throw new Error('A later launch of the app was not served by its service worker.');
    }
    return timing;
  } finally {
    if (!subject.profile) removeProfile(profile);
  }
}

interface Row {
  label: string;
  /** What the app's launch waits for. */
  goal: string;
  app: LaunchTiming[];
  baseline: LaunchTiming[];
}

function summary(samples: readonly LaunchTiming[]) {
  return {
    paint: median(samples.map((timing) => timing.paint)),
    goal: median(samples.map((timing) => timing.goal)),
    loaded: median(samples.map((timing) => timing.loaded)),
    blocked: median(samples.map((timing) => timing.blockedBeforeGoal)),
    longest: median(samples.map((timing) => timing.longestTaskAfter)),
  };
}

function printTable(rows: readonly Row[]): boolean {
  let met = true;
  console.log(
    `  ${'launch'.padEnd(44)} ${'app'.padStart(8)} ${'baseline'.padStart(9)} ${'ratio'.padStart(6)}`,
  );
  for (const row of rows) {
    const app = summary(row.app);
    const baseline = summary(row.baseline);
    const paintRatio = app.paint / baseline.paint;
    const goalRatio = app.goal / baseline.goal;
    const ok = goalRatio <= target;
    met &&= ok;
    const line = (label: string, a: number, b: number, ratio: number, verdict = '') =>
      console.log(
        `  ${label.padEnd(44)} ${ms(a).padStart(8)} ${ms(b).padStart(9)} ${`${ratio.toFixed(2)}×`.padStart(6)}${verdict}`,
      );
    line(`${row.label}: first paint`, app.paint, baseline.paint, paintRatio);
    line(
      `${row.label}: ${row.goal}`,
      app.goal,
      baseline.goal,
      goalRatio,
      `  (≤ ${target}×: ${ok ? 'met' : 'MISSED'})`,
    );
    console.log(
      `    app: notebook answered at ${ms(app.loaded)}, long tasks before the goal ${ms(app.blocked)}, ` +
        `longest task after ${ms(app.longest)}`,
    );
  }
  return met;
}

console.log('  building the app and the baseline page');
const app = await serveBuild();
const baseline = await serveBuild({ baseline: join(appRoot, 'bench/baseline-page.html') });
const profiles: string[] = [];
try {
  const baselineUrl = new URL('bench/baseline-page.html', baseline.base).href;
  const appLater = await visitedProfile(app.base, true);
  const baselineLater = await visitedProfile(baselineUrl, false);
  profiles.push(appLater, baselineLater);
  const subjects = {
    appLater: { url: app.base, goal: 'keypad', profile: appLater, app: true },
    baselineLater: { url: baselineUrl, goal: 'keypad', profile: baselineLater, app: false },
    appFirst: { url: app.base, goal: 'introduction', app: true },
    // Its one button drawn, as the app's first launch counts the introduction's first button.
    baselineFirst: { url: baselineUrl, goal: 'button', app: false },
  } satisfies Record<string, Subject>;
  for (let round = 0; round < (onlyFirst ? 0 : warmup); round++) {
    await timed(subjects.appLater, 1);
    await timed(subjects.baselineLater, 1);
  }

  const rows: Row[] = rates.flatMap((rate) => [
    ...(onlyFirst
      ? []
      : [{ label: `later launch, ${rate}× CPU`, goal: 'usable keypad', app: [], baseline: [] }]),
    ...(onlyLater
      ? []
      : [{ label: `first launch, ${rate}× CPU`, goal: 'introduction', app: [], baseline: [] }]),
  ]);
  const rowOf = (kind: 'later' | 'first', rate: number) =>
    rows.find((row) => row.label === `${kind} launch, ${rate}× CPU`)!;
  for (let round = 0; round < rounds; round++) {
    for (const rate of rates) {
      // Alternating keeps app and baseline equally exposed to whatever else the machine does.
      if (!onlyFirst) {
        rowOf('later', rate).app.push(await timed(subjects.appLater, rate));
        rowOf('later', rate).baseline.push(await timed(subjects.baselineLater, rate));
      }
      if (onlyLater) continue;
      rowOf('first', rate).app.push(await timed(subjects.appFirst, rate));
      rowOf('first', rate).baseline.push(await timed(subjects.baselineFirst, rate));
    }
  }
  const met = printTable(rows);
  console.log(
    `  start-up within ${target}× of the baseline in every row: ${met ? 'met' : 'MISSED'}`,
  );

  if (growth.length > 0) {
    // Growth: the same later launch with a long history; the empty notebook alongside.
    const grown = await Promise.all(
      growth.map(async (count) => ({
        count,
        profile: await visitedProfile(app.base, true, count),
      })),
    );
    profiles.push(...grown.map(({ profile }) => profile));
    const growthRows = [{ count: 0, profile: appLater }, ...grown].map((entry) => ({
      ...entry,
      samples: [] as LaunchTiming[],
    }));
    for (const { profile } of grown) {
      for (let round = 0; round < warmup; round++) {
        await timed({ ...subjects.appLater, profile }, 1);
      }
    }
    for (let round = 0; round < rounds; round++) {
      for (const row of growthRows)
        row.samples.push(await timed({ ...subjects.appLater, profile: row.profile }, 1));
    }
    const empty = summary(growthRows[0]!.samples);
    console.log(`  later launch, 1× CPU, by notebook size:`);
    let growthMet = true;
    for (const row of growthRows) {
      const timing = summary(row.samples);
      const ratio = timing.goal / empty.goal;
      if (row.count > 0) growthMet &&= ratio <= growthTarget;
      console.log(
        `    ${row.count.toLocaleString('en-US').padStart(7)} entries: usable keypad ${ms(timing.goal).padStart(8)} ` +
          `(${ratio.toFixed(2)}× empty), notebook answered ${ms(timing.loaded).padStart(8)}, ` +
          `longest task after ${ms(timing.longest)}`,
      );
    }
    console.log(
      `  usable keypad at 100,000 entries within ${growthTarget}× of an empty notebook: ${growthMet ? 'met' : 'MISSED'}`,
    );
  }
} finally {
  for (const profile of profiles) removeProfile(profile);
  await app.close();
  await baseline.close();
}
