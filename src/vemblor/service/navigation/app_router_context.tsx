import { createContext, useContext, type ReactNode } from 'react';
import type { AppRouter } from './app_router';

const AppRouterContext = createContext<AppRouter | null>(null);

/** Hands the screens below the one router of the application. */
export function AppRouterProvider(props: { router: AppRouter; children: ReactNode }) {
  return (
    <AppRouterContext.Provider value={props.router}>{props.children}</AppRouterContext.Provider>
  );
}

/** The router of the application; screens navigate through it. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (router === null) throw new Error('useAppRouter needs an AppRouterProvider above it');
  return router;
}
