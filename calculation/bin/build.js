// Builds the command line into one JavaScript file, dist/ulvaro-calc.js, so that it starts without
// compiling TypeScript, and records what it was built from, so that a change to any of those
// files is seen before the next run. `npm install` and `npm run build` run this file.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const entry = 'cli/program.ts';
export const output = join(root, 'dist', 'ulvaro-calc.js');
const manifest = join(root, 'dist', 'ulvaro-calc.inputs.json');
const self = fileURLToPath(import.meta.url);

function digest(content) {
  return createHash('sha256').update(content).digest('hex');
}

/** A file's size and time, taken before it is read, and the digest of what was read. */
function stamp(path) {
  const { size, mtimeMs } = statSync(path);
  const content = readFileSync(path);
  return { stamp: { size, mtimeMs, sha256: digest(content) }, content };
}

/**
 * Whether the build exists and every file it was built from still holds what it held then: the
 * same size and time, or else the same content.
 */
export function isFresh(path = manifest) {
  try {
    const { inputs } = JSON.parse(readFileSync(path, 'utf8'));
    const files = Object.entries(inputs);
    if (files.length === 0) return false;
    for (const [file, before] of files) {
      const now = statSync(join(root, file));
      if (now.size === before.size && now.mtimeMs === before.mtimeMs) continue;
      if (digest(readFileSync(join(root, file))) !== before.sha256) return false;
    }
    statSync(output);
    return true;
  } catch {
    return false;
  }
}

/** Writes `text` to `path` through a file of its own, so no reader ever sees half of it. */
function replace(path, text) {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, path);
}

export async function build() {
  const { build: bundle } = await import('esbuild');
  const inputs = { [relative(root, self)]: stamp(self).stamp };
  // Every source is read here, so that what is recorded is exactly what was bundled.
  const recorder = {
    name: 'record-inputs',
    setup(builder) {
      builder.onLoad({ filter: /\.[cm]?[jt]s$/ }, ({ path }) => {
        const { stamp: record, content } = stamp(path);
        inputs[relative(root, path)] = record;
        return { contents: content, loader: /\.[cm]?ts$/.test(path) ? 'ts' : 'js' };
      });
    },
  };
  const result = await bundle({
    absWorkingDir: root,
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    write: false,
    plugins: [recorder],
    logLevel: 'silent',
  });
  mkdirSync(join(root, 'dist'), { recursive: true });
  replace(output, result.outputFiles[0].contents);
  replace(manifest, `${JSON.stringify({ inputs }, null, 2)}\n`);
}

/** The built command, built first if it is missing or older than its sources. */
export async function ensureBuilt() {
  if (!isFresh()) await build();
  return output;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await build();
}
