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
  perOp.sort((a, b) => a - b);
  const medianMicros = perOp[Math.floor(perOp.length / 2)]!;
  const result = { name, medianMicros, opsPerSecond: 1e6 / medianMicros };
  report(result);
  return result;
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
  times.sort((a, b) => a - b);
  const medianMicros = times[Math.floor(times.length / 2)]!;
  const result = { name, medianMicros, opsPerSecond: 1e6 / medianMicros };
  report(result);
  return result;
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
