import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_PATH, E2E_BACKEND_DIR, E2E_PORT } from './build.config.ts';

const reportDir = process.env.TEST_REPORT_DIR;
const baseURL = `http://127.0.0.1:${E2E_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: reportDir
    ? [['list'], ['json', { outputFile: `${reportDir}/playwright.json` }]]
    : [['list']],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    launchOptions: { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js --host 127.0.0.1 --port ${E2E_PORT} --strictPort --bypass-lock`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 60_000,
    // Each run starts the local backend afresh, apart from the default run's state.
    env: {
      VEMBLOR_LOCAL_BACKEND_DIR: E2E_BACKEND_DIR,
      VEMBLOR_LOCAL_BACKEND_FRESH: '1',
      // Parallel tests share one local user, whose AI runs would otherwise refuse each other.
      VEMBLOR_LOCAL_AI_PARALLEL_RUNS: '1',
    },
    stdout: 'pipe',
  },
});
