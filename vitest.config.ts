import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'contracts/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // service tests migrate and seed whole databases, some several per test, and on PostgreSQL besides: the
    // 5 s default held on a quiet machine only
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
