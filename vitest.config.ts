import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './build.config.ts';
import { freeLoopbackPort } from './src/testing/loopback_port.ts';
import { mediaCommands } from './src/testing/ffmpeg/vitest_commands.ts';
import { whatsappCommands } from './src/testing/whatsapp_vitest_commands.ts';

const reportDir = process.env.TEST_REPORT_DIR;

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // A time limit here only says a test hangs; on a shared, busy machine real encodings and
      // local servers take several times what they take alone, so it is generous.
      testTimeout: 20_000,
      // CI asks for machine-readable results next to the usual console summary.
      reporters: reportDir ? ['default', 'json'] : ['default'],
      outputFile: reportDir ? { json: `${reportDir}/vitest.json` } : undefined,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.browser.test.ts', 'node_modules/**'],
          },
        },
        {
          // Calendar code once more in a zone with daylight-saving changes.
          extends: true,
          test: {
            name: 'tz',
            environment: 'node',
            include: ['src/**/date_groups.test.ts'],
            env: { TZ: 'Europe/Berlin' },
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.tsx'],
            exclude: ['src/**/*.browser.test.tsx', 'node_modules/**'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
            testTimeout: 30_000,
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({
                launchOptions: { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS },
              }),
              instances: [{ browser: 'chromium' }],
              // Runs of other checkouts beside this one hold Vitest's default port.
              api: { host: '127.0.0.1', port: await freeLoopbackPort() },
              // Media made and checked by the system ffmpeg, and WebP files judged by libwebp's
              // own tools, for the browser encoders' tests.
              commands: { ...mediaCommands, ...whatsappCommands },
            },
          },
        },
      ],
    },
  }),
);
