import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { measureBuild, overBudget, pageScripts, staticImports } from './bundle-budget.ts';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build folder with the given files. */
function build(files: Record<string, string | Buffer>): string {
  dir = mkdtempSync(join(tmpdir(), 'ulvaro-budget-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

/** Text that gzip cannot shrink much: `kB` of it compress to about that many kB. */
function incompressible(kB: number): string {
  let state = 7;
  let text = '';
  while (text.length < kB * 1400) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += String.fromCharCode(33 + (state % 90));
  }
  return `/*${text.replaceAll('*/', '**')}*/`;
}

const page =
  '<script type="module" crossorigin src="/assets/index-a.js"></script>' +
  '<link rel="modulepreload" crossorigin href="/assets/react-b.js">';

describe('the bundle budget', () => {
  it('counts the page’s scripts and what they import, not what they load later', () => {
    const sizes = measureBuild(
      build({
        'index.html': page,
        'assets/index-a.js': `import{a as b}from"./react-b.js";import"./runtime-c.js";const l=()=>import("./later-d.js");${incompressible(1)}`,
        'assets/react-b.js': `export*from"./shared-e.js";${incompressible(1)}`,
        'assets/runtime-c.js': 'export const r=1;',
        'assets/shared-e.js': 'export const s=1;',
        'assets/later-d.js': incompressible(5),
        'assets/sqlite3.wasm': Buffer.alloc(2000),
      }),
    );
    expect(sizes.firstLoad.map((file) => file.file)).toEqual([
      'assets/index-a.js',
      'assets/react-b.js',
      'assets/runtime-c.js',
      'assets/shared-e.js',
    ]);
    expect(sizes.everything.map((file) => file.file)).toContain('assets/later-d.js');
    expect(sizes.everything.map((file) => file.file)).toContain('assets/sqlite3.wasm');
    expect(overBudget(sizes)).toEqual([]);
  });

  it('names the largest chunks and their sizes when the first load is over', () => {
    const sizes = measureBuild(
      build({
        'index.html': page,
        'assets/index-a.js': `import"./react-b.js";${incompressible(3)}`,
        'assets/react-b.js': incompressible(1),
      }),
    );
    const [problem, ...others] = overBudget(sizes, { firstLoad: 2, everything: 100 });
    expect(others).toEqual([]);
    expect(problem).toMatch(
      /^The scripts loaded before the app starts are \d+\.\d kB gzip, over the budget of 2 kB\./,
    );
    expect(problem).toMatch(/Largest: assets\/index-a\.js \d+\.\d kB, assets\/react-b\.js/);
  });

  it('counts every file, wasm and fonts included, against the whole budget', () => {
    const sizes = measureBuild(
      build({
        'index.html': page,
        'assets/index-a.js': '',
        'assets/react-b.js': '',
        'assets/font.woff2': incompressible(4),
      }),
    );
    const problems = overBudget(sizes, { firstLoad: 190, everything: 3 });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(
      /^The whole build is \d+\.\d kB gzip, over the budget of 3 kB\. Largest: assets\/font\.woff2/,
    );
  });

  it.each([
    ['a named import', 'import{a as b}from"./x.js";', ['./x.js']],
    ['a bare import', 'let a;import"./x.js";', ['./x.js']],
    ['a re-export', '}export*from"../y.js"', ['../y.js']],
    ['a dynamic import', 'const l=()=>import("./x.js")', []],
    ['a package', 'import{a}from"react";', []],
  ])('reads %s', (_case, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  it('reads module scripts and preloads from the page, nothing else', () => {
    const html = `${page}<link rel="preload" href="/f.woff2" as="font"><script src="/classic.js"></script>`;
    expect(pageScripts(html)).toEqual(['assets/index-a.js', 'assets/react-b.js']);
  });
});
