import { describe, expect, it } from 'vitest';
import { CallDrain } from './call-drain.ts';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CallDrain', () => {
  it('closes only once the calls in flight and the ones they lead to have finished', async () => {
    const drain = new CallDrain();
    const write = deferred();
    const log: string[] = [];
    // A write whose completion issues the reload of what it changed, as the controller does.
    void drain.track(() => write.promise).then(() => drain.track(async () => log.push('reload')));
    let closed = false;
    const closing = drain.close().then(() => (closed = true));
    await turn();
    expect(closed).toBe(false);
    write.resolve();
    await closing;
    expect(log).toEqual(['reload']);
    expect(drain.closed).toBe(true);
  });

  it('lets a failed call count as finished, and refuses calls once closed', async () => {
    const drain = new CallDrain();
    const failing = deferred();
    const answer = drain.track(() => failing.promise);
    const closing = drain.close();
    failing.reject(new Error('disk full'));
    await expect(answer).rejects.toThrow('disk full');
    await closing;
    let ran = false;
    await expect(drain.track(async () => (ran = true))).rejects.toThrow(
      'The notebook has been closed.',
    );
    expect(ran).toBe(false);
  });
});
