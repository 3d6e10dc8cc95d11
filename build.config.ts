// Shared between Vite, Vitest and Playwright: where Chromium lives and how it is started.
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];
// Several checkouts may run their end-to-end tests side by side, each on its own port.
export const E2E_PORT = Number(process.env.E2E_PORT) || 5174;
// The local backend of the end-to-end web server keeps its state, address and token here.
export const E2E_BACKEND_DIR = `.local-backend/e2e-${E2E_PORT}`;
