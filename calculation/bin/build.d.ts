// Types for build.js, which stays plain JavaScript so that it runs before anything is compiled.

/** The built command line, dist/ulvaro-calc.js. */
export const output: string;

/** Whether the build exists and all it was built from is unchanged (by default, the real build's
 * record of its inputs). */
export function isFresh(manifest?: string): boolean;

/** Bundles the command line and records its inputs. */
export function build(): Promise<void>;

/** The path of the built command line, built first if it is missing or stale. */
export function ensureBuilt(): Promise<string>;
