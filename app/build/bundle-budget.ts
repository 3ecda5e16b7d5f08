// The size budget of a build: what the page's thread must load before the app can start, and
// everything the app may ever load. Sizes are gzip, in kB of 1,000 bytes, as transferred.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizedFile {
  /** Path inside the build, with forward slashes. */
  readonly file: string;
  readonly gzip: number;
}

export interface BuildSizes {
  /** The scripts the page loads before the app starts: its own and everything they import. */
  readonly firstLoad: readonly SizedFile[];
  /** Every file of the build: the worker, the SQLite wasm, the fonts and the icons included. */
  readonly everything: readonly SizedFile[];
}

export interface Budget {
  /** kB of gzip for the scripts of the first load. */
  readonly firstLoad: number;
  /** kB of gzip for every file together. */
  readonly everything: number;
}

export const budget: Budget = { firstLoad: 190, everything: 1200 };

const kB = (bytes: number) => bytes / 1000;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The scripts a page names: module scripts and module preloads, as paths inside the build. */
export function pageScripts(html: string): string[] {
  const scripts = [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)];
  return [...scripts, ...preloads].map((match) => match[1]!.replace(/^\//, ''));
}

/** The modules a built chunk imports statically (not those it may load later with import()). */
export function staticImports(code: string): string[] {
  const found = code.matchAll(
    /(?:^|[;}\n])\s*(?:import|export)\s*(?:[\w$*{},\s]+?\bfrom\s*)?["'`](\.{1,2}\/[^"'`]+)["'`]/g,
  );
  return [...found].map((match) => match[1]!);
}

/** Sizes of the build in `dir`, whose page is index.html. */
export function measureBuild(dir: string): BuildSizes {
  const gzipOf = (file: string) => gzipSync(readFileSync(join(dir, file))).length;
  const firstLoad = new Set<string>();
  const visit = (file: string) => {
    if (firstLoad.has(file)) return;
    firstLoad.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const imported of staticImports(code)) {
      visit(posix.normalize(posix.join(posix.dirname(file), imported)));
    }
  };
  for (const script of pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'))) visit(script);
  const everything = filesUnder(dir).map((path) => relative(dir, path).split(sep).join('/'));
  return {
    firstLoad: [...firstLoad].sort().map((file) => ({ file, gzip: gzipOf(file) })),
    everything: everything.sort().map((file) => ({ file, gzip: gzipOf(file) })),
  };
}

const total = (files: readonly SizedFile[]) => files.reduce((sum, file) => sum + file.gzip, 0);

function largest(files: readonly SizedFile[], count: number): string {
  return [...files]
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, count)
    .map((file) => `${file.file} ${kB(file.gzip).toFixed(1)} kB`)
    .join(', ');
}

/** What is over budget, in words that name the files to look at; nothing when within it. */
export function overBudget(sizes: BuildSizes, limits: Budget = budget): string[] {
  const problems: string[] = [];
  const firstLoad = kB(total(sizes.firstLoad));
  if (firstLoad > limits.firstLoad) {
    problems.push(
      `The scripts loaded before the app starts are ${firstLoad.toFixed(1)} kB gzip, over the budget of ` +
        `${limits.firstLoad} kB. Largest: ${largest(sizes.firstLoad, 4)}. Load what the first screen ` +
        `does not draw with import(), or trim it.`,
    );
  }
  const everything = kB(total(sizes.everything));
  if (everything > limits.everything) {
    problems.push(
      `The whole build is ${everything.toFixed(1)} kB gzip, over the budget of ${limits.everything} kB. ` +
        `Largest: ${largest(sizes.everything, 4)}.`,
    );
  }
  return problems;
}

/** The sizes as a short report. */
export function describeSizes(sizes: BuildSizes, limits: Budget = budget): string {
  const lines = [
    `first load: ${kB(total(sizes.firstLoad)).toFixed(1)} kB gzip of ${limits.firstLoad} kB`,
    ...sizes.firstLoad.map(
      (file) => `  ${file.file.padEnd(48)} ${kB(file.gzip).toFixed(1).padStart(7)} kB`,
    ),
    `everything: ${kB(total(sizes.everything)).toFixed(1)} kB gzip of ${limits.everything} kB ` +
      `(${sizes.everything.length} files; largest ${largest(sizes.everything, 3)})`,
  ];
  return lines.join('\n');
}
