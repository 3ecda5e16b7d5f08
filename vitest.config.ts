import { defineConfig } from 'vitest/config';

export default defineConfig({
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
