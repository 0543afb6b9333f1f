import { defineConfig } from 'vitest/config'

// Browser journeys: real Chromium driven by playwright-core against a sandbox per file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 90_000,
    hookTimeout: 90_000,
    maxWorkers: 4,
    fileParallelism: true,
    // The fault matrix runs its cases side by side, each on its own sandbox and phone.
    maxConcurrency: Number(process.env.E2E_CONCURRENCY) || 8,
  },
})
