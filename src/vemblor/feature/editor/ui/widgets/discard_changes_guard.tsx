import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ButtonPrimary, ButtonSecondary, DialogSecondary } from '@/ui_kit';
import { useS } from '@/vemblor/generated/l10n';
import { AppRouter } from '@/vemblor/service/navigation/app_router';

export interface DiscardGuardDeps {
  readonly hasChanges: () => boolean;
  readonly onDiscard?: () => void;
  /** Asks whether to discard; true is yes, anything else no. */
  readonly confirm: () => Promise<boolean | undefined>;
  /** Closes the guarded page without a result. */
  readonly leave: () => void;
  readonly mounted: () => boolean;
}

/**
 * Asks before a page with unsaved work is left: a refused back either leaves at once (nothing
 * to lose) or, after "Discard", leaves for good. One question at a time.
 */
export class DiscardGuard {
  private asking = false;
  private leaving = false;

  constructor(private deps: DiscardGuardDeps) {}

  /** The page's current callbacks (they change with its state). */
  setDeps(deps: DiscardGuardDeps): void {
    this.deps = deps;
  }

  /** Whether the page may go now: only once the guard itself is leaving. */
  get canPop(): boolean {
    return this.leaving;
  }

  get isAsking(): boolean {
    return this.asking;
  }

  /** A back that was refused. */
  async onPopRefused(): Promise<void> {
    if (this.asking || this.leaving) return;
    if (!this.deps.hasChanges()) {
      this.leave();
      return;
    }
    this.asking = true;
    let discard: boolean | undefined;
    try {
      discard = await this.deps.confirm();
    } finally {
      this.asking = false;
    }
    if (discard !== true || !this.deps.mounted()) return;
    this.deps.onDiscard?.();
    this.leave();
  }

  private leave(): void {
    this.leaving = true;
    this.deps.leave();
  }
}

export interface DiscardChangesGuardProps {
  readonly hasChanges: () => boolean;
  readonly onDiscard?: () => void;
  /** Closes the page the guard is in, without a result. */
  readonly leave: () => void;
  /** The router whose back the guard intercepts and whose overlay shows its dialog. */
  readonly router: AppRouter;
  readonly children: ReactNode;
}

/** The confirmation: "Keep editing" answers no, "Discard" yes; any other close is no. */
export function showDiscardDialog(
  router: AppRouter,
  texts: { title: string; content: string; keep: string; discard: string },
): Promise<boolean | undefined> {
  return router.showDialog<boolean>((close) => (
    <DialogSecondary
      title={texts.title}
      description={texts.content}
      buttons={[
        <ButtonPrimary key="keep" text={texts.keep} onPressed={() => close(false)} />,
        <ButtonSecondary key="discard" text={texts.discard} onPressed={() => close(true)} />,
      ]}
    />
  ));
}

const idleDeps: DiscardGuardDeps = {
  hasChanges: () => false,
  confirm: async () => false,
  leave: () => {},
  mounted: () => false,
};

/**
 * Wraps a page so that a user's back (the system's, or the page's own back button through
 * `NavigationCore.back`) asks before unsaved work is lost.
 */
export function DiscardChangesGuard(p: DiscardChangesGuardProps) {
  const s = useS();
  const { router } = p;
  const [guard] = useState(() => new DiscardGuard(idleDeps));
  const mounted = useRef(true);
  useEffect(() => {
    guard.setDeps({
      hasChanges: p.hasChanges,
      onDiscard: p.onDiscard,
      leave: p.leave,
      mounted: () => mounted.current,
      confirm: () =>
        showDiscardDialog(router, {
          title: s.editor_screen_pop_alert_dialog_Title,
          content: s.editor_screen_pop_alert_dialog_Content,
          keep: s.editorKeepEditing,
          discard: s.editorDiscard,
        }),
    });
  });
  useEffect(() => {
    mounted.current = true;
    // While the page stays open, the system back asks the guard instead of closing it.
    const release = router.router.interceptBack(() => {
      if (!guard.canPop) void guard.onPopRefused();
    });
    return () => {
      mounted.current = false;
      release();
    };
  }, [router, guard]);
  return <>{p.children}</>;
}
