import { BootSplash } from '@/vemblor/app/boot_splash';

// The splash is up before the rest of the program has even loaded. The page's `data-app`
// says how far loading has come ("loading", "loaded", "failed"), for whoever drives the page.
const page = document.documentElement;
page.dataset.app = 'loading';
const boot = new BootSplash(document.getElementById('root')!);
import('@/vemblor/app/app_start').then(
  (app) => {
    page.dataset.app = 'loaded';
    return app.start(boot);
  },
  (error: unknown) => {
    page.dataset.app = 'failed';
    boot.failed(error, () => location.reload());
  },
);
