// The ulvaro-calc process: the command line on this process's arguments and streams. This is
// the entry point that the build bundles into dist/ulvaro-calc.js.
import { main } from './ulvaro-calc.ts';

// A reader that stops early (`ulvaro-calc --recipes | head -1`) is not an error of ours.
for (const stream of [process.stdout, process.stderr]) {
  stream.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(process.exitCode ?? 0);
    throw error;
  });
}

// Standard input is opened only for the command that reads it.
const stdin: AsyncIterable<Uint8Array> = {
  [Symbol.asyncIterator]: () => process.stdin[Symbol.asyncIterator](),
};

process.exitCode = await main(process.argv.slice(2), {
  stdout: process.stdout,
  stderr: process.stderr,
  stdin,
});
