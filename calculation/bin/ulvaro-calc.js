#!/usr/bin/env node
// Runs the TypeScript command line as it stands, without a build step.
import { register } from 'tsx/esm/api';

// A reader that stops early (`ulvaro-calc --recipes | head -1`) is not an error of ours.
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (error) => {
    if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    throw error;
  });
}

register();
const { main } = await import('../cli/ulvaro-calc.ts');
process.exitCode = main(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr });
