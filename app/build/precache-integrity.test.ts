import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it, onTestFinished } from 'vitest';
import { precacheIntegrity } from './precache-integrity.ts';

describe('precacheIntegrity', () => {
  it("pins each entry to its file's bytes in the build folder", () => {
    const root = mkdtempSync(join(tmpdir(), 'ulvaro-integrity-'));
    onTestFinished(() => rmSync(root, { recursive: true, force: true }));
    mkdirSync(join(root, 'out', 'assets'), { recursive: true });
    writeFileSync(join(root, 'out', 'index.html'), '<!doctype html>');
    writeFileSync(join(root, 'out', 'assets', 'app.js'), 'export {};');
    const { plugin, transform } = precacheIntegrity();
    expect(() => transform([])).toThrow('not known yet');

    const configResolved = plugin.configResolved as (config: ResolvedConfig) => void;
    configResolved({ root, build: { outDir: 'out' } } as ResolvedConfig);
    const { manifest } = transform([
      { url: 'index.html', revision: 'r1', size: 15 },
      { url: 'assets/app.js', revision: null, size: 10 },
    ]);
    const sha = (text: string) => `sha384-${createHash('sha384').update(text).digest('base64')}`;
    expect(manifest).toEqual([
      { url: 'index.html', revision: 'r1', size: 15, integrity: sha('<!doctype html>') },
      { url: 'assets/app.js', revision: null, size: 10, integrity: sha('export {};') },
    ]);
  });
});
