import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  ErrorDialogHooks,
  KitNavigatorContext,
  OverlayHost,
  TopLayerHost,
  type KitNavigator,
} from '@/ui_kit';
import type { AppRouter, Toast } from './app_router';
import { AppRouterProvider } from './app_router_context';
import { BrowserHistoryBinding, windowHistory } from './browser_history_binding';
import type { NavigationSnapshot, StackEntry } from './navigation_core';
import type { BottomSheetPage } from './page_types';
import styles from './router_view.module.css';
import { logger } from '@/platform/logger/logger';
import { routeTo, type RouteLocationWithoutExtra } from './app_routes';

/** The router's stacks as they stand; the component re-renders on every change. */
export function useNavigationSnapshot(router: AppRouter): NavigationSnapshot {
  const core = router.router;
  const subscribe = useCallback((onChange: () => void) => core.subscribe(onChange), [core]);
  return useSyncExternalStore(subscribe, () => core.snapshot());
}

/** Entries hidden under an opaque full-screen page stay mounted (their state is kept). */
function coveredBelow(entries: readonly StackEntry[]): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.page.opaque) return i;
  }
  return 0;
}

/** One navigator: its pages back to front, each presented by its page type. */
export function StackView(props: { router: AppRouter; entries: readonly StackEntry[] }) {
  const firstVisible = coveredBelow(props.entries);
  return (
    <>
      {props.entries.map((entry, i) => (
        <PageLayer
          key={entry.id}
          router={props.router}
          entry={entry}
          hidden={i < firstVisible}
          first={i === 0}
        />
      ))}
    </>
  );
}

interface PageProps {
  router: AppRouter;
  entry: StackEntry;
  hidden: boolean;
  first: boolean;
}

/** A page with the kit's navigator: the kit's back and close buttons close this page. */
function PageLayer(props: PageProps) {
  const { entry, router, first } = props;
  const navigator = useMemo<KitNavigator>(
    () => ({
      canPop: () => !first,
      pop: (value) => void router.router.close(entry.id, value),
      isActive: () => router.router.isOpen(entry.id),
    }),
    [router, entry.id, first],
  );
  return (
    <KitNavigatorContext.Provider value={navigator}>
      <PageFrame {...props} />
    </KitNavigatorContext.Provider>
  );
}

function PageFrame(props: PageProps) {
  const { entry, router } = props;
  const page = entry.page;
  const close = () => router.router.close(entry.id);
  const common = {
    'data-page': page.name ?? page.kind,
    'data-page-kind': page.kind,
    hidden: props.hidden,
  };
  // The first page of a navigator is already there: it does not animate in.
  const enter = props.first ? '' : styles.enter;
  switch (page.kind) {
    case 'standard':
      return (
        <div {...common} className={`${styles.layer} ${styles.standard} ${enter}`}>
          {page.child}
        </div>
      );
    case 'fade':
      return (
        <div {...common} className={`${styles.layer} ${styles.fade} ${enter}`}>
          {page.child}
        </div>
      );
    case 'fullScreenDialog':
      return (
        <div {...common} className={`${styles.layer} ${styles.fullScreenDialog} ${enter}`}>
          {page.child}
        </div>
      );
    case 'transparent':
      return (
        <div
          {...common}
          className={styles.layer}
          style={{ background: page.barrierColor }}
          onClick={(e) => {
            if (e.target === e.currentTarget) close();
          }}
        >
          {page.child}
        </div>
      );
    case 'dialog':
      return (
        <div {...common} className={`${styles.layer} ${styles.barrier} ${enter}`}>
          <div
            className={styles.dialogScroll}
            onClick={(e) => {
              if (e.target === e.currentTarget && page.barrierDismissible) close();
            }}
          >
            <div
              className={styles.dialogBody}
              onClick={(e) => {
                if (e.target === e.currentTarget && page.barrierDismissible) close();
              }}
            >
              {page.child}
            </div>
          </div>
        </div>
      );
    case 'bottomSheet':
      return (
        <div
          {...common}
          className={`${styles.layer} ${styles.barrier} ${enter}`}
          onClick={(e) => {
            if (e.target === e.currentTarget && page.isDismissible) close();
          }}
        >
          <SheetBody page={page} onClose={close} />
        </div>
      );
  }
}

/** The keyboard's height over the visual viewport, 0 when it is closed. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height)));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return inset;
}

const DRAG_CLOSE_PX = 96;

function SheetBody(props: { page: BottomSheetPage<unknown>; onClose: () => void }) {
  const { page } = props;
  const bottom = useKeyboardInset();
  const [dragY, setDragY] = useState(0);
  const start = useRef<number | null>(null);
  useEffect(() => {
    logger.log(`BottomSheetPage.createRoute bottom: ${bottom}`);
  });
  const onDown = (e: ReactPointerEvent) => {
    if (!page.enableDrag) return;
    start.current = e.clientY;
  };
  const onMove = (e: ReactPointerEvent) => {
    if (start.current === null) return;
    setDragY(Math.max(0, e.clientY - start.current));
  };
  const onUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (dragY > DRAG_CLOSE_PX) props.onClose();
    setDragY(0);
  };
  const style: CSSProperties = {
    transform: dragY > 0 ? `translateY(${dragY}px)` : undefined,
    maxHeight: page.isScrollControlled ? '100%' : '56.25%',
  };
  return (
    <div className={styles.sheet} style={style} role="dialog" aria-modal="true">
      {page.enableDrag ? (
        <div
          className={styles.sheetHandle}
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          data-testid="sheet-drag-handle"
        />
      ) : null}
      <div className={styles.sheetContent}>
        {page.child}
        <div style={{ height: bottom }} />
      </div>
    </div>
  );
}

function ToastHost(props: { router: AppRouter }) {
  const { router } = props;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = router.toasts.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    [router],
  );
  const toasts: readonly Toast[] = useSyncExternalStore(subscribe, () => router.currentToasts);
  return (
    <>
      {toasts.map((t) => (
        <div key={t.id} className={`${styles.toast} ${styles[t.gravity]}`} role="status">
          {t.message}
        </div>
      ))}
    </>
  );
}

/**
 * The root navigator on screen: the tab shell or a top-level page with everything above it,
 * the toasts, and (in the app) the browser's history and back button bound to the router.
 */
export function AppRouterView(props: {
  router: AppRouter;
  /** Where the app starts; the splash by default. */
  initialLocation?: RouteLocationWithoutExtra;
  /** Binds the address bar and the back button; off in component tests. */
  bindBrowserHistory?: boolean;
  /**
   * Wraps the content in the providers its screens read, among them the home shell's
   * provider, which belongs to the composition root.
   */
  wrap?: (content: ReactNode) => ReactNode;
}) {
  const { router } = props;
  // The first location is set before the first frame (and before the stack is read for it),
  // so that the first frame shows a page.
  useState(() => {
    if (router.router.snapshot().rootStack.length === 0)
      router.go(props.initialLocation ?? routeTo('splash'));
    return true;
  });
  const snap = useNavigationSnapshot(router);
  useEffect(() => {
    router.attachRootNavigator();
    ErrorDialogHooks.showLoginSheet = () => void router.showLoginBottomSheet();
    const binding =
      props.bindBrowserHistory === false
        ? null
        : new BrowserHistoryBinding(router.router, router.overlay, windowHistory());
    binding?.start();
    return () => {
      binding?.stop();
      router.detachRootNavigator();
    };
  }, [router, props.bindBrowserHistory]);
  const content = (
    <div className={styles.root} data-testid="root-navigator">
      <StackView router={router} entries={snap.rootStack} />
      <OverlayHost controller={router.overlay} handleEscape={false} />
      <ToastHost router={router} />
      <TopLayerHost />
    </div>
  );
  return (
    <AppRouterProvider router={router}>
      {props.wrap ? props.wrap(content) : content}
    </AppRouterProvider>
  );
}
