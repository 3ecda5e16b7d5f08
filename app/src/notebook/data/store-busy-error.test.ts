/*
 * Sends two rejections through a real Comlink channel and checks that reviving gives the busy
 * store its class and message back, while a TypeError keeps its own name and stays outside that
 * class.
 */
import * as Comlink from 'comlink';
import { describe, expect, it } from 'vitest';
import { StoreBusyError } from './store-busy-error.ts';

describe('StoreBusyError', () => {
  it('is told apart from other failures after crossing a message channel', async () => {
    const { port1, port2 } = new MessageChannel();
    Comlink.expose(
      {
        busy: () => Promise.reject(new StoreBusyError()),
        broken: () => Promise.reject(new TypeError('Missing required OPFS APIs.')),
      },
      port1,
    );
    const remote = Comlink.wrap<{ busy(): Promise<void>; broken(): Promise<void> }>(port2);
    // The catch turns the rejection into a value, so revive gets the error just as it arrived.
    const busy = StoreBusyError.revive(await remote.busy().catch((error: unknown) => error));
    const broken = StoreBusyError.revive(await remote.broken().catch((error: unknown) => error));
    port1.close();
    port2.close();

    expect(busy).toBeInstanceOf(StoreBusyError);
    expect((busy as Error).message).toBe('The notebook is open in another tab or window.');
    expect(broken).not.toBeInstanceOf(StoreBusyError);
    expect(broken).toMatchObject({ name: 'TypeError', message: 'Missing required OPFS APIs.' });
  });
});
