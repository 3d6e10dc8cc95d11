import { act, render, screen, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import type { TelegramApi } from '@/vemblor/service/api/telegram_api';
import { marketSubmissionFamily } from '../atoms/labels/market_submission_provider';
import { packRemoteFamily } from '../molecules/pack_remote_card_provider/pack_remote_card_provider';
import { PackCardServicesContext, type PackCardServices } from '../pack_card_services';
import { AppLocalizationDelegate, LocalizationProvider, S } from '@/vemblor/generated/l10n';

export function remoteSticker(n: number): StickerRemote {
  return new StickerRemote({ fileId: `file-${n}`, uniqueFileId: `u-${n}`, emoji: '🙂' });
}

export function remotePack(id: string, title: string, stickers = 0): PackRemote {
  return new PackRemote({
    packId: id,
    packTitle: title,
    stickers: Array.from({ length: stickers }, (_, i) => remoteSticker(i + 1)),
  });
}

/** The cards' services over fake Telegram and Market services and a recording analytics. */
export function fakeServices(
  o: {
    telegram?: TelegramApi['getPackById'];
    submission?: (packId: string) => Promise<MarketSubmission | null>;
    withAnalytics?: boolean;
  } = {},
) {
  const getPackById = vi.fn(o.telegram ?? (async (id: string) => remotePack(id, id)));
  const getSubmission = vi.fn(o.submission ?? (async () => null));
  const logError = vi.fn();
  const analytics = o.withAnalytics !== false ? { logError } : null;
  const services: PackCardServices = {
    remotePacks: packRemoteFamily({ telegram: { getPackById }, analytics }),
    marketSubmissions: marketSubmissionFamily({ getSubmission }, null),
  };
  return { services, getPackById, getSubmission, logError };
}

/** A run without Telegram and Market services: every read of either fails. */
function noServices(): PackCardServices {
  const missing = (what: string) => () => {
    throw new Error(`no ${what} in this render`);
  };
  return {
    remotePacks: packRemoteFamily({
      telegram: { getPackById: missing('Telegram service') },
      analytics: null,
    }),
    marketSubmissions: marketSubmissionFamily({ getSubmission: missing('Market service') }, null),
  };
}

/** Hands the provider a catalogue already loaded, so the first render shows the texts. */
class LoadedCatalogue extends AppLocalizationDelegate {
  constructor(private readonly catalogue: S) {
    super();
  }

  override load(): Promise<S> {
    return Promise.resolve(this.catalogue);
  }
}

/**
 * Renders under the English catalogue (or another language) and the given services. The
 * catalogue is loaded first, however long that takes on a busy machine, and the render is
 * done once the provider has taken it.
 */
export async function renderWithServices(
  node: ReactNode,
  services: PackCardServices = noServices(),
  locale = 'en',
) {
  const delegate = new LoadedCatalogue(await S.load(locale));
  const tree = (child: ReactNode) => (
    <LocalizationProvider locales={[locale]} delegate={delegate}>
      <PackCardServicesContext.Provider value={services}>
        <div data-testid="loaded">{child}</div>
      </PackCardServicesContext.Provider>
    </LocalizationProvider>
  );
  let view!: RenderResult;
  await act(async () => {
    view = render(tree(node));
  });
  screen.getByTestId('loaded');
  return { ...view, rerender: (next: ReactNode) => view.rerender(tree(next)) };
}
