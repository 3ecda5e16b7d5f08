#!/usr/bin/env node
// Runs the built command line, building it first if it is missing or older than its sources.
import { pathToFileURL } from 'node:url';
import { ensureBuilt } from './build.js';

let program;
try {
  program = await ensureBuilt();
} catch {
  // No build possible here (no esbuild, or nowhere to write): run the TypeScript as it stands.
  const { register } = await import('tsx/esm/api');
  register();
  program = new URL('../cli/program.ts', import.meta.url);
}
await import(program instanceof URL ? program.href : pathToFileURL(program).href);
