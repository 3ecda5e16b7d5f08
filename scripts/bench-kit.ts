/** A small timing harness for `npm run bench`: median time per operation over several rounds. */
export interface Measurement {
  name: string;
  medianMicros: number;
  opsPerSecond: number;
}

export interface MeasureOptions {
  /** Operations per round; a round is timed as a whole. */
  batch?: number;
  /** Timed rounds; the median round decides. */
  rounds?: number;
  /** Untimed rounds first, so the JIT has settled. */
  warmup?: number;
}

export function measure(
  name: string,
  operation: () => unknown,
  options: MeasureOptions = {},
): Measurement {
  const batch = options.batch ?? 1000;
  const rounds = options.rounds ?? 25;
  const warmup = options.warmup ?? 5;
  let sink: unknown;
  for (let r = 0; r < warmup; r++) for (let i = 0; i < batch; i++) sink = operation();
  const perOp: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) sink = operation();
    perOp.push(Number(process.hrtime.bigint() - start) / 1000 / batch);
  }
  keep(sink);
  const result = summary(name, perOp);
  report(result);
  return result;
}

export interface Comparison {
  subject: Measurement;
  peer: Measurement;
  /** The median over rounds of peer time ÷ subject time: how many times faster the subject is. */
  medianRatio: number;
}

export interface Contender {
  name: string;
  operation: () => unknown;
  /** Operations per round; give each contender a batch that takes a similar time. */
  batch: number;
}

/**
 * Times two operations side by side in one process: every round times a batch of each, in
 * alternating order, so drift in machine load falls on both. The ratio is taken per round, then
 * the median, so one disturbed round moves nothing.
 */
export function compare(
  subject: Contender,
  peer: Contender,
  options: { rounds?: number; warmup?: number } = {},
): Comparison {
  const rounds = options.rounds ?? 21;
  const warmup = options.warmup ?? 5;
  let sink: unknown;
  const time = ({ operation, batch }: Contender): number => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) sink = operation();
    return Number(process.hrtime.bigint() - start) / 1000 / batch;
  };
  for (let r = 0; r < warmup; r++) {
    time(subject);
    time(peer);
  }
  const ours: number[] = [];
  const theirs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let a: number;
    let b: number;
    if (r % 2 === 0) {
      a = time(subject);
      b = time(peer);
    } else {
      b = time(peer);
      a = time(subject);
    }
    ours.push(a);
    theirs.push(b);
    ratios.push(b / a);
  }
  keep(sink);
  const result = {
    subject: summary(subject.name, ours),
    peer: summary(peer.name, theirs),
    medianRatio: median(ratios),
  };
  report(result.subject);
  report(result.peer);
  return result;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function summary(name: string, perOp: readonly number[]): Measurement {
  const medianMicros = median(perOp);
  return { name, medianMicros, opsPerSecond: 1e6 / medianMicros };
}

/** Times one asynchronous operation several times and reports the median. */
export async function measureAsync(
  name: string,
  operation: () => Promise<unknown>,
  rounds = 5,
): Promise<Measurement> {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    keep(await operation());
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  const result = summary(name, times);
  report(result);
  return result;
}

/** One line of a figure that is not a time, such as a ratio. */
export function reportFigure(name: string, figure: string): void {
  console.log(`  ${name.padEnd(48)} ${figure.padStart(12)}`);
}

export function report({ name, medianMicros, opsPerSecond }: Measurement): void {
  const time =
    medianMicros >= 1000
      ? `${(medianMicros / 1000).toFixed(2)} ms`
      : `${medianMicros.toFixed(3)} µs`;
  console.log(
    `  ${name.padEnd(48)} ${time.padStart(12)} /op  ${Math.round(opsPerSecond).toLocaleString('en-US').padStart(12)} ops/s`,
  );
}

let kept: unknown;
function keep(value: unknown): void {
  // Keeps results observable so the work cannot be optimised away.
  kept = value;
  if (kept === Symbol.for('never')) console.log(kept);
}
