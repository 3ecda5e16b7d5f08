import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium } from './find-chromium.ts';

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };

function fakeBin(...names: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'ulvaro-bin-'));
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

describe('findChromium', () => {
  afterEach(() => {
    process.env.PATH = saved.PATH;
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
  });

  it('prefers CHROMIUM_PATH over anything on PATH', () => {
    process.env.PATH = fakeBin('chromium');
    process.env.CHROMIUM_PATH = '/opt/browser/chrome';
    expect(findChromium()).toBe('/opt/browser/chrome');
  });

  it('takes the first known name on PATH, in order of preference', () => {
    delete process.env.CHROMIUM_PATH;
    const late = fakeBin('chromium');
    const early = fakeBin('google-chrome', 'chromium-browser');
    process.env.PATH = [early, late].join(':');
    expect(findChromium()).toBe(join(late, 'chromium'));
    process.env.PATH = early;
    expect(findChromium()).toBe(join(early, 'chromium-browser'));
  });

  it('fails with install advice when no browser is found', () => {
    delete process.env.CHROMIUM_PATH;
    process.env.PATH = fakeBin('firefox');
    expect(() => findChromium()).toThrow(
      'Browser tests need Chromium or Chrome: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  });
});
