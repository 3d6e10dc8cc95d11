import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { localBackendPlugin } from './src/testing/servers/local_backend/vite_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Wasm packages must not be pre-bundled: they locate their .wasm next to their own module.
export const wasmPackages = [
  '@sqlite.org/sqlite-wasm',
  '@jsquash/webp',
  '@jsquash/png',
  '@jsquash/jpeg',
  '@lottiefiles/dotlottie-web',
];

/**
 * Vite's dependency optimizer says it is scanning, or bundling, when the first run after an
 * install takes more than a second to find or bundle the dependencies: notices that ask
 * nothing of anyone, which every fresh checkout's first test run and dev server printed. Its
 * other lines (what it bundled, a reload) still print.
 */
const SLOW_OPTIMIZER_NOTICE = /\[optimizer\] (scanning|bundling) dependencies\.\.\./;

function quietOptimizerNotices(): Plugin {
  return {
    name: 'vemblor-quiet-optimizer-notices',
    configResolved(config) {
      const info = config.logger.info.bind(config.logger);
      config.logger.info = (message, options) => {
        if (!SLOW_OPTIMIZER_NOTICE.test(message)) info(message, options);
      };
    },
  };
}

/**
 * The bundler's timing tables count the worker bundles Vite builds inside its own transform
 * hook (the video and database workers) as time of Vite's plugins, so on a busy machine most
 * builds printed them though no plugin was slow: the tables speak of the machine's load.
 */
const BUILD_CHECKS = { bundlerTimings: false };

export default defineConfig({
  // The dev server starts the local backend when .env names no backend (never in a build).
  plugins: [react(), localBackendPlugin(), quietOptimizerNotices()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __APP_PACKAGE_NAME__: JSON.stringify('app.vemblor'),
  },
  // The video encoder's libraries are bundled up front, so a first test run does not reload.
  optimizeDeps: { exclude: wasmPackages, include: ['mediabunny', 'gifenc'] },
  worker: { format: 'es', rollupOptions: { checks: BUILD_CHECKS } },
  server: { port: 5173 },
  build: {
    target: 'es2022',
    // The chunks past Vite's 500 kB are each one thing that loads only where it is needed,
    // and splitting cannot make them smaller: the emoji catalogue (1.5 MB of text, with the
    // first emoji picker), the video worker with its encoder toolkit (570 kB) and the
    // Firestore SDK (560 kB, for a real Firebase project only). A chunk past the catalogue is
    // still reported.
    chunkSizeWarningLimit: 1600,
    rollupOptions: {
      checks: BUILD_CHECKS,
      // The editor engines' modules only declare: importing one of their names through the
      // package's index must not pull every view of the engine into the start-up chunk.
      treeshake: {
        moduleSideEffects: [
          { test: /\/src\/(sticker_editor|video_sticker_editor)\/.*\.tsx?$/, sideEffects: false },
        ],
      },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
        components_gallery: fileURLToPath(new URL('./components_gallery.html', import.meta.url)),
      },
    },
  },
});
