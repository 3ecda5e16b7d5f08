#!/usr/bin/env node
// Runs the TypeScript command line as it stands, without a build step.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('../cli/ulvaro-calc.ts');
process.exitCode = main(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr });
