/*
 * Builds the rig that pack page tests render in. A test takes one harness, sets the answers on its
 * `flow`, and renders its page through the provider stack, which hands the page that harness's
 * services, router and flow. It then reads back what the page did from `analytics`, `funnel`,
 * `flow.confirmed` and `flow.exported`. The row builders supply stored models where a test only
 * cares about a few fields.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OverlayHost } from '@/ui_kit/overlay/overlay_host';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { AppRouterProvider } from '@/vemblor/service/navigation/app_router_context';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import {
  StickerPack,
  Sticker,
  type StickerData,
  type StickerPackData,
} from '@/vemblor/service/storage/db/db_models';
import { RecordingAnalytics } from '@/vemblor/service/use_cases/testing/store_fixture';
import type { ExportPlatform } from '../../../ui/components/atoms/buttons/export_platforms_button';
import { PackScreenServicesContext, type PackScreenServices } from '../../pack_screen_services';
import {
  PackExportProvider,
  type PackExportFlow,
  type WhatsAppExportChoice,
} from '../pack_export_flow';

/** A pack row built by hand: an own pack, synced, unless told otherwise. */
export function packRow(fields: Partial<StickerPackData> = {}): StickerPack {
  // `fields` is spread last, so whatever a test passes wins over the default above it.
  return new StickerPack({
    id: 1,
    title: 'Pack',
    isVideo: false,
    isDeleted: false,
    syncMark: 'synced',
    ...fields,
  });
}

/** A sticker row built by hand: synced, done in Telegram, unless told otherwise. */
export function stickerRow(fields: Partial<StickerData> = {}): Sticker {
  // The default `stickerPackId` of 1 matches the default id of `packRow`, so rows built without
  // arguments belong together. A test with several stickers must give them ids of their own.
  return new Sticker({
    id: 1,
    stickerPackId: 1,
    isUploaded: true,
    emoji: '🙂',
    isVideo: false,
    format: 'staticImage',
    storedInFirebase: false,
    syncMark: 'synced',
    ...fields,
  });
}

/** The WhatsApp side of the export button, answering what the test scripts. */
export class ScriptedExportFlow implements PackExportFlow {
  /**
   * Null acts as a dismissed sheet; a test sets the answer before the page asks for it.
   */
  platform: ExportPlatform | null = null;
  choice: WhatsAppExportChoice | null = null;
  readonly exported: { pack: unknown; choice: WhatsAppExportChoice }[] = [];
  readonly confirmed: (readonly StickerDisplayable[])[] = [];
  async chooseExportPlatform(): Promise<ExportPlatform | null> {
    return this.platform;
  }
  async confirmWhatsAppExport(
    _router: AppRouter,
    stickers: readonly StickerDisplayable[],
  ): Promise<WhatsAppExportChoice | null> {
    // Keeps the list it was handed, not a copy, and records it even when the scripted answer is
    // null.
    this.confirmed.push(stickers);
    return this.choice;
  }
  /**
   * The interface's fourth argument, `page`, is not recorded, so a test cannot see it here.
   */
  async exportToWhatsApp(_router: AppRouter, pack: unknown, choice: WhatsAppExportChoice) {
    this.exported.push({ pack, choice });
  }
}

export interface PageHarness {
  readonly services: PackScreenServices;
  readonly router: AppRouter;
  readonly analytics: RecordingAnalytics;
  readonly funnel: string[];
  readonly flow: ScriptedExportFlow;
}

/** Services a pack page reads: recording analytics and funnel, a router over its own overlay. */
export function pageHarness(): PageHarness {
  const analytics = new RecordingAnalytics();
  const funnel: string[] = [];
  // Gives back a function that throws when it is called, not when the rig is built: a page that
  // needs one of these parts fails with its name.
  const notInThisRig = (what: string) => () => {
    throw new Error(`the pack page rig has no ${what}`);
  };
  const noSession = notInThisRig('session');
  const services: PackScreenServices = {
    session: {
      // A getter, so the error comes when a page reads the session; a plain property would have to
      // call `noSession` while the harness is still being made.
      get session() {
        return noSession();
      },
      get stream() {
        return noSession();
      },
    },
    localPack: notInThisRig('local packs'),
    reporting: {
      analytics,
      funnel: { logStep: (step: string) => void funnel.push(step) },
    },
  };
  const { router } = makeRouter();
  return { services, router, analytics, funnel, flow: new ScriptedExportFlow() };
}

/** Renders a page under English texts, the harness's services and router, and its overlay. */
export async function renderPage(node: ReactNode, h: PageHarness) {
  // Used for the first render and for rerenders, so the tree keeps its shape and React keeps the
  // page's state between them.
  const wrap = (child: ReactNode) => (
    <LocalizationProvider locales={['en']}>
      <PackScreenServicesContext.Provider value={h.services}>
        <AppRouterProvider router={h.router}>
          <PackExportProvider flow={h.flow}>
            <div data-testid="loaded">{child}</div>
            <OverlayHost controller={h.router.overlay} handleEscape={false} />
          </PackExportProvider>
        </AppRouterProvider>
      </PackScreenServicesContext.Provider>
    </LocalizationProvider>
  );
  const view = render(wrap(node));
  // Waits until the providers have let their children through. The query rejects when two elements
  // match, so one page at a time may be mounted.
  await screen.findByTestId('loaded');
  // The library's own `rerender` would replace the whole tree with the bare page and drop its
  // providers, so it is overridden with one that wraps again.
  return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}
