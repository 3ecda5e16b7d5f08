// Checks the build in app/dist (or the folder given) against the bundle budget; part of npm test.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describeSizes, measureBuild, overBudget } from '../app/build/bundle-budget.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const dir = process.argv[2] ?? join(root, 'app', 'dist');
const sizes = measureBuild(dir);
console.log(describeSizes(sizes));
const problems = overBudget(sizes);
for (const problem of problems) console.error(`Over budget: ${problem}`);
process.exitCode = problems.length > 0 ? 1 : 0;
