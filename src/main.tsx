import { BootSplash } from '@/vemblor/app/boot_splash';

// The splash is up before the rest of the program has even loaded.
const boot = new BootSplash(document.getElementById('root')!);
import('@/vemblor/app/app_start').then(
  (app) => app.start(boot),
  (error: unknown) => boot.failed(error, () => location.reload()),
);
