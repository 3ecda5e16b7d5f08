import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['calculation/**/*.test.ts', 'app/src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
