import { defineConfig } from '@playwright/test'

// Each worker gets a preview server of its own (ports E2E_PORT, E2E_PORT + 1, ...),
// and with it a sandbox of its own: a reset, a scripted reply or an expired token in
// one journey can never reach a journey running beside it. e2e/fixtures.ts points
// each worker's baseURL at port E2E_PORT + parallelIndex, so `--workers` may not
// exceed E2E_WORKERS.
// E2E_PORT lets two checkouts run their journeys side by side
const E2E_PORT = Number(process.env.E2E_PORT ?? 4317)
const E2E_WORKERS = 4
const servers = Array.from({ length: E2E_WORKERS }, (_, i) => E2E_PORT + i)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'playwright-report/results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone' }],
  // --bypass-lock: Vite allows one preview per project unless told; these only read dist-e2e
  webServer: servers.map((port) => ({
    command: `vite preview --outDir dist-e2e --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    // the config-loader notice is the build's to show, not four servers' at once
    env: { VITE_SANDBOX: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
})
