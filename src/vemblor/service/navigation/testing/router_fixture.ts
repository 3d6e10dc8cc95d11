import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { OverlayController } from '@/ui_kit';
import type { SessionFields } from '@/vemblor/service/session_manager/session_manager';
import { TestSession } from '@/vemblor/service/session_manager/testing/session_fakes';
import { AppRouter, type AppRouterOptions, type NavigationLogger } from '../app_router';
import { LazyScreen, WarmUpWhenIdle } from '../lazy_screen';
import type { StackEntry } from '../navigation_core';
import type { RouteTable } from '../route_definition';
import { TestLoginSheet, testRouteTable, testShellPage } from './test_route_table';

export interface LoggedEvent {
  readonly name: string;
  readonly params?: unknown;
  readonly error?: unknown;
}

export class RecordingLogger implements NavigationLogger {
  readonly events: LoggedEvent[] = [];
  logString(name: string, params?: Readonly<Record<string, string | number | boolean>>): void {
    this.events.push({ name, params });
  }
  logError(
    name: string,
    error: unknown,
    _stack?: string | null,
    params?: Readonly<Record<string, unknown>>,
  ): void {
    this.events.push({ name, error, params });
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}

export interface MakeRouterOptions extends AppRouterOptions {
  readonly session?: SessionFields;
  /** The route table; a small one of the application's shape by default. */
  readonly table?: (router: AppRouter) => RouteTable;
  /** What the tab shell's page shows; nothing by default. */
  readonly shell?: ReactNode;
}

/** A router over a fresh overlay, with its root navigator counted as built. */
export function makeRouter(options: MakeRouterOptions = {}): {
  router: AppRouter;
  logger: RecordingLogger;
  session: TestSession;
} {
  const logger = new RecordingLogger();
  const session = new TestSession(options.session);
  const { table, shell, ...rest } = options;
  const router = new AppRouter(
    logger,
    session,
    {
      table: table ?? (() => testRouteTable()),
      shellPage: testShellPage(shell),
      loginSheet: () => createElement(TestLoginSheet),
    },
    { overlay: new OverlayController(), screenView: () => {}, ...rest },
  );
  router.attachRootNavigator();
  return { router, logger, session };
}

/** The newest page put on top by a push, or the top page of the current match. */
export function topEntry(router: AppRouter): StackEntry {
  const snap = router.router.snapshot();
  const all = [...snap.rootStack, ...(snap.branches[snap.currentBranch] ?? [])];
  const pushed = all.filter((e) => e.kind === 'pushed').sort((a, b) => b.seq - a.seq)[0];
  if (pushed) return pushed;
  const root = snap.rootStack.filter((e) => e.kind !== 'shell');
  const entry = root.at(-1) ?? snap.branches[snap.currentBranch]?.at(-1);
  if (!entry) throw new Error('nothing shown');
  return entry;
}

/**
 * The screen a page shows: its component's name and the props it was given, also for a screen
 * still to be loaded from its module.
 */
export function screenOf(entry: StackEntry): { screen: string; props: Record<string, unknown> } {
  let child = entry.page.child;
  if (!isValidElement(child)) throw new Error('page child is not an element');
  if (child.type === WarmUpWhenIdle) child = (child.props as { children: ReactNode }).children;
  if (!isValidElement(child)) throw new Error('page child is not an element');
  const element = child as ReactElement<Record<string, unknown>>;
  if (element.type === LazyScreen) {
    const lazy = element.props as unknown as { name: string; props: Record<string, unknown> };
    return { screen: lazy.name, props: lazy.props };
  }
  const type = element.type as { name?: string };
  return { screen: type.name ?? String(element.type), props: element.props };
}
