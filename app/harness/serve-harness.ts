// Builds a test page of the app (not the app itself) into a temporary folder and serves it,
// for the browser tests and benchmarks that need screens the app does not show on its own.
// The production build in app/dist never contains these pages. Benchmarks also serve whole
// builds of their own from here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';

const appRoot = fileURLToPath(new URL('..', import.meta.url));

export interface BuildServer {
  /** The server's address, ending in "/". */
  readonly base: string;
  /** The folder it serves. */
  readonly outDir: string;
  close(): Promise<void>;
}

/**
 * Builds the app into a temporary folder, or only the pages of `input` when given, and serves
 * it as `npm start` does. Closing stops the server and removes the folder.
 */
export async function serveBuild(input?: Record<string, string>): Promise<BuildServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'ulvaro-build-'));
  try {
    await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, ...(input && { rolldownOptions: { input } }) },
    });
    const server = await preview({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      // Any free port: several checkouts may test at once.
      preview: { port: 0, strictPort: false, open: false },
    });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('The build server has no local address.');
    return {
      base,
      outDir,
      close: async () => {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

export interface HarnessServer {
  /** The page's address. */
  readonly url: string;
  close(): Promise<void>;
}

/** `page` is a file name in this folder, such as "diagram-gallery.html". */
export async function serveHarness(page: string): Promise<HarnessServer> {
  const server = await serveBuild({ harness: join(appRoot, 'harness', page) });
  return { url: new URL(`harness/${page}`, server.base).href, close: server.close };
}
