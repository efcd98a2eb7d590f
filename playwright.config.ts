import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

// E2E_PORT lets two checkouts run their browser tests side by side.
const port = process.env.E2E_PORT ?? '8091';

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The build's service worker would answer later pages of a test from its copy, out of reach
    // of the tests' own request handlers, and fetch the whole build in every test. Only the
    // offline test lets it run, on a server of its own.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'node scripts/serve.mjs',
    env: { PORT: port },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
