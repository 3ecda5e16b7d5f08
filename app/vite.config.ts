import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './build/compile-hints.ts';
import { contentSecurity } from './build/content-security.ts';
import { earlyScript } from './build/early-script.ts';
import { fontPreload } from './build/font-preload.ts';
import { precacheIntegrity } from './build/precache-integrity.ts';
import { tonalSchemes } from './build/tonal-schemes-plugin.ts';
import { webManifest } from './build/web-manifest.ts';

const integrity = precacheIntegrity();

export default defineConfig({
  plugins: [
    react(),
    tonalSchemes(),
    earlyScript('early-start', 'src/shell/early-start.ts'),
    contentSecurity(),
    // What a later launch runs before the keypad is drawn.
    compileHints(['index', 'react']),
    // The Latin face draws every text of the first screen.
    fontPreload(/inter-latin-wght-normal-[\w-]+\.woff2$/),
    integrity.plugin,
    VitePWA({
      // The app registers the worker itself and asks the user before a new version takes over.
      injectRegister: false,
      registerType: 'prompt',
      manifest: webManifest,
      // The icons are among the build's files already; listed twice they would be fetched twice.
      includeManifestIcons: false,
      workbox: {
        // Every file of the build (the wasm, worker scripts and fonts with it), the worker's own
        // files aside, and nothing fetched at run time: there is no runtime caching at all.
        globPatterns: ['**/*'],
        // The plugin lists the manifest itself.
        globIgnores: ['sw.js', 'workbox-*.js', 'manifest.webmanifest'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        manifestTransforms: [integrity.transform],
        navigateFallback: 'index.html',
        // A file's address is not the app's page: offline it fails, as it would without a worker.
        navigateFallbackDenylist: [/^[^?]*\/[^/?]*\.[^/?]*(\?|$)/],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
        sourcemap: false,
      },
    }),
  ],
  // The wasm package locates its .wasm file relative to its own module URL;
  // pre-bundling would move the module away from it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        // Libraries change less often than the app: separate chunks stay cached across releases.
        // The app's first screen, the introduction included, loads none of the toolkit. Its
        // chunk holds the toolkit's core and the parts most screens draw with, in one file
        // rather than dozens of small ones: it follows the first screen. The other parts load
        // with the screens that use them.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            {
              name: 'mui',
              test: /node_modules[\\/](@emotion|stylis|@mui[\\/](system|utils|styled-engine|private-theming)|@mui[\\/]material[\\/](styles|colors|utils|internal|zero-styled|DefaultPropsProvider|ButtonBase|Button|IconButton|Card|CardActionArea|Chip|Paper|Typography|SvgIcon)[\\/])/,
            },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
});
