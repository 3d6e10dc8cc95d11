import type { ReactNode } from 'react';

/**
 * How a route is presented. Every page can be closed by back and carries a name that the
 * screen-view reports use for full-screen pages.
 */
export type AppPage =
  | StandardPage
  | FullScreenDialogPage
  | DialogPage<unknown>
  | BottomSheetPage<unknown>
  | TransparentPage
  | FadeTransitionPage;

interface PageFields {
  readonly key: string | null;
  readonly name: string | null;
  readonly child: ReactNode;
}

/** What every page carries: its identity, its name for screen views and its content. */
abstract class PageBase {
  /** Every page can be closed by back. */
  readonly canPop = true as const;
  readonly key: string | null;
  readonly name: string | null;
  readonly child: ReactNode;
  constructor(fields: PageFields) {
    this.key = fields.key;
    this.name = fields.name;
    this.child = fields.child;
  }
}

/** The ordinary full-screen page with the platform's transition. */
export class StandardPage extends PageBase {
  readonly kind = 'standard' as const;
  readonly opaque = true;
  readonly fullScreen = true;
  readonly durationMs = 300;
}

/**
 * A full-screen dialog page: it slides in and out in 300 ms, lets the page below show
 * through while it moves, and a tap outside its content does not close it (the outline editor).
 */
export class FullScreenDialogPage extends PageBase {
  readonly kind = 'fullScreenDialog' as const;
  readonly opaque = false;
  readonly fullScreen = true;
  readonly fullscreenDialog = true;
  readonly barrierDismissible = false;
  readonly durationMs = 300;
}

/** A modal dialog over a dimmed barrier that closes it on a tap. */
export class DialogPage<T> extends PageBase {
  declare private readonly _result: T;
  readonly kind = 'dialog' as const;
  readonly opaque = false;
  readonly fullScreen = false;
  readonly durationMs = 200;
  /** Route pages always close on a barrier tap; the app's loading dialog does not. */
  readonly barrierDismissible: boolean;
  constructor(fields: PageFields & { barrierDismissible?: boolean }) {
    super(fields);
    this.barrierDismissible = fields.barrierDismissible ?? true;
  }
}

export interface BottomSheetSettings {
  readonly isScrollControlled: boolean;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
}

/** A modal bottom sheet with the theme's background and top corners of radius 16. */
export class BottomSheetPage<T> extends PageBase {
  declare private readonly _result: T;
  readonly kind = 'bottomSheet' as const;
  readonly opaque = false;
  readonly fullScreen = false;
  readonly durationMs = 250;
  readonly isScrollControlled: boolean;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  constructor(fields: PageFields & BottomSheetSettings) {
    super(fields);
    this.isScrollControlled = fields.isScrollControlled;
    this.isDismissible = fields.isDismissible;
    this.enableDrag = fields.enableDrag;
  }

  get barrierDismissible(): boolean {
    return this.isDismissible;
  }
}

/** Half-transparent black, the barrier of the see-through pages of the route table. */
export const BARRIER_BLACK_50 = 'rgba(0, 0, 0, 0.5)';

/** A full-screen page that is not opaque: the pages below show through its barrier colour. */
export class TransparentPage extends PageBase {
  readonly kind = 'transparent' as const;
  readonly opaque = false;
  readonly fullScreen = true;
  readonly fullscreenDialog = true;
  readonly barrierDismissible = true;
  readonly durationMs = 300;
  readonly barrierColor: string;
  constructor(fields: PageFields & { barrierColor: string }) {
    super(fields);
    this.barrierColor = fields.barrierColor;
  }
}

/** A full-screen page that fades in and out; it carries the tab shell and has no name. */
export class FadeTransitionPage extends PageBase {
  readonly kind = 'fade' as const;
  readonly opaque = true;
  readonly fullScreen = true;
  readonly barrierDismissible = false;
  readonly durationMs = 300;
  declare readonly name: null;
  constructor(fields: { key?: string | null; child: ReactNode }) {
    super({ key: fields.key ?? null, name: null, child: fields.child });
  }
}

/** Whether a tap on the page's barrier closes it. */
export function isBarrierDismissible(page: AppPage): boolean {
  return page.kind === 'standard' ? false : page.barrierDismissible;
}
