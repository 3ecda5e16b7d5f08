import { beforeEach, describe, expect, it, vi } from 'vitest';

// The question is asked once per session, so every case starts from a fresh module.
async function freshRequest() {
  vi.resetModules();
  return (await import('./persistent-storage.ts')).requestPersistentStorage;
}

describe('persistent storage', () => {
  beforeEach(() => vi.resetModules());

  it('asks once, and not at all when storage is already persistent', async () => {
    const persist = vi.fn(async () => true);
    const request = await freshRequest();
    const host = { storage: { persist, persisted: async () => false } };
    expect(await request(host)).toBe(true);
    expect(await request(host)).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);

    const already = vi.fn(async () => true);
    const again = await freshRequest();
    expect(await again({ storage: { persist: already, persisted: async () => true } })).toBe(true);
    expect(already).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { storage: { persist: async () => false, persisted: async () => false } }],
    [
      'a failure',
      { storage: { persist: () => Promise.reject(new Error('x')), persisted: async () => false } },
    ],
    ['a browser without the API', {}],
  ])('treats %s as not persistent, without raising', async (_, host) => {
    const request = await freshRequest();
    expect(await request(host)).toBe(false);
  });
});
