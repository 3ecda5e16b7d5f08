import { defineConfig } from 'vitest/config';
import { tonalSchemes } from './app/build/tonal-schemes-plugin.ts';

export default defineConfig({
  plugins: [tonalSchemes()],
  test: {
    include: [
      'calculation/**/*.test.ts',
      'app/src/**/*.test.{ts,tsx}',
      'app/build/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    // The colour package ships extensionless ESM imports that Node cannot resolve;
    // let Vite resolve it instead.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
