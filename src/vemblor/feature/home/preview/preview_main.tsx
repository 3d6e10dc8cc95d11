import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { AppRouter, type NavigationLogger } from '@/vemblor/service/navigation/app_router';
import { AppRouterView } from '@/vemblor/service/navigation/router_view';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';

/**
 * The navigation on its own, for development and the end-to-end flow: the router, the home
 * shell and every route, with events printed to the console instead of analytics.
 */
const logger: NavigationLogger & { events: unknown[] } = {
  events: [],
  logString(name, params) {
    this.events.push({ name, params });
    console.log(`[Analytics] ${name} ${JSON.stringify(params ?? {})}`);
  },
  logError(name, error) {
    this.events.push({ name, error: String(error) });
    console.log(`[Analytics] ${name} ${String(error)}`);
  },
};

// "?packs" shows the tabs as if they listed packs (the add buttons appear).
const packs = new BehaviorSubject(new URLSearchParams(window.location.search).has('packs'));
// The app starts at the splash, whatever address the preview was opened at.
window.history.replaceState(null, '', '/');
const router = new AppRouter(logger, new SessionManager());
Object.assign(window, { vemblorRouter: router, vemblorAnalytics: logger });

createRoot(document.getElementById('root')!).render(
  <AppRouterView router={router} homeHooks={{ hasPacks: packs, hasFriendlyPacks: packs }} />,
);
