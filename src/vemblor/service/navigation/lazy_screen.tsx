import { createElement, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BannerLoader } from '@/screen_builder';
import { ButtonPrimary } from '@/ui_kit';
import typography from '@/ui_kit/theme/typography.module.css';
import { navigationTexts as T } from './navigation_texts';
import styles from './lazy_screen.module.css';

/**
 * The module a screen lives in, fetched for the first page that shows it. A failed fetch
 * (offline after an update) is forgotten, so that the next attempt asks the network again.
 */
export class ScreenModule<M> {
  private pending: Promise<M> | null = null;
  private module: M | null = null;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has arrived; null before. */
  get loaded(): M | null {
    return this.module;
  }

  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** Fetches the module ahead of its first page; a failure is left for that page to show. */
  warmUp(): void {
    this.load().catch(() => undefined);
  }
}

/** The props of a function component; an empty object for one that takes none. */
export type PropsOf<C> = C extends () => ReactNode
  ? Record<string, never>
  : C extends (props: infer P) => ReactNode
    ? P
    : never;

/** The exports of a module that are function components. */
type ScreenNames<M> = {
  [K in keyof M]: M[K] extends (props: never) => ReactNode ? K : never;
}[keyof M] &
  string;

interface LazyScreenProps {
  readonly module: ScreenModule<unknown>;
  /** The component's export name. */
  readonly name: string;
  /** What the page builder read from the location, given to the screen once it is there. */
  readonly props: object;
}

/**
 * A page's screen from its module: `name` is the component's export, `props` what it is built
 * with. Read the page's parameters before calling this, so that a location that cannot be
 * built fails while the page is built, not once the module has arrived.
 */
export function lazyScreen<M, K extends ScreenNames<M>>(
  module: ScreenModule<M>,
  name: K,
  props: PropsOf<M[K]>,
): ReactElement {
  return createElement(LazyScreen, {
    module,
    name,
    props: props as object,
  });
}

type LoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly module: unknown };

/**
 * The kit's loading state while the module arrives, and the generic error with "Try again"
 * (which fetches it again) when it cannot; a module that has arrived before shows at once. The
 * button's label is the catalogue's "Try again" that other retry prompts share (the sign-in
 * failure's), so it reads in the device's language.
 */
export function LazyScreen({ module, name, props }: LazyScreenProps) {
  const [state, setState] = useState<LoadState>(() => {
    const loaded = module.loaded;
    return loaded === null ? { kind: 'loading' } : { kind: 'ready', module: loaded };
  });
  useEffect(() => {
    if (state.kind !== 'loading') return;
    let live = true;
    module.load().then(
      (loaded) => {
        if (live) setState({ kind: 'ready', module: loaded });
      },
      () => {
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [module, state.kind]);
  switch (state.kind) {
    case 'ready': {
      const screen = (state.module as Record<string, (p: object) => ReactNode>)[name]!;
      return createElement(screen, props);
    }
    case 'loading':
      return (
        <div className={styles.state} data-testid="lazy-screen-loading">
          <BannerLoader />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.state} role="alert" data-testid="lazy-screen-failed">
          <p className={`${typography.body} ${styles.message}`}>{T.unknownError}</p>
          <ButtonPrimary
            text={T.login_failed_dialog_ButtonTryAgain}
            onPressed={() => setState({ kind: 'loading' })}
          />
        </div>
      );
  }
}

/**
 * Fetches modules once the page has shown its first frame and the main thread is idle, so
 * that the pages most likely next open without a loading state.
 */
export function WarmUpWhenIdle(props: {
  modules: readonly ScreenModule<unknown>[];
  children: ReactNode;
}) {
  const { modules } = props;
  useEffect(() => {
    let idle: number | null = null;
    const frame = requestAnimationFrame(() => {
      const warm = () => modules.forEach((m) => m.warmUp());
      idle =
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(warm, { timeout: 2_000 })
          : window.setTimeout(warm, 200);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle === null) return;
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
      else clearTimeout(idle);
    };
  }, [modules]);
  return props.children;
}
