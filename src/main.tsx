import { BootSplash } from '@/vemblor/app/boot_splash';

/** Resolves in a task of its own, so the splash can draw a frame between two long steps. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The program's code in parts the start needs anyway (the application imports each of them),
 * each evaluated in a task of its own: evaluated in one task, the whole would hold the
 * splash's animation up for a hundred milliseconds and more.
 */
const parts = [
  () => import('@/vemblor/service/storage/db/vemblor_database'),
  () => import('@/vemblor/generated/l10n'),
  () => import('@/vemblor/app/screen_services'),
  () => import('@/vemblor/app/my_app'),
];

async function load() {
  for (const part of parts) {
    await part();
    await nextTask();
  }
  const app = await import('@/vemblor/app/app_start');
  await nextTask();
  return app;
}

// The splash is up before the rest of the program has even loaded. The page's `data-app`
// says how far loading has come ("loading", "loaded", "failed"), for whoever drives the page.
const page = document.documentElement;
page.dataset.app = 'loading';
const boot = new BootSplash(document.getElementById('root')!);
load().then(
  (app) => {
    page.dataset.app = 'loaded';
    return app.start(boot);
  },
  (error: unknown) => {
    page.dataset.app = 'failed';
    boot.failed(error, () => location.reload());
  },
);
