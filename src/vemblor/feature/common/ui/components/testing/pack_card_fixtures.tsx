import { act, render, screen, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { TelegramApiToken, type TelegramApi } from '@/vemblor/service/api/telegram_api';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { ServicesProvider } from '@/vemblor/service/di/services_context';
import { MarketServiceToken, type MarketService } from '@/vemblor/service/market/market_service';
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

/** A locator with fake Telegram and Market services and a recording analytics. */
export function fakeServices(
  o: {
    telegram?: TelegramApi['getPackById'];
    submission?: (packId: string) => Promise<MarketSubmission | null>;
    withAnalytics?: boolean;
  } = {},
) {
  const locator = new ServiceLocator();
  const getPackById = vi.fn(o.telegram ?? (async (id: string) => remotePack(id, id)));
  const getSubmission = vi.fn(o.submission ?? (async () => null));
  const logError = vi.fn();
  locator.registerSingleton(TelegramApiToken, { getPackById } as Pick<
    TelegramApi,
    'getPackById'
  > as TelegramApi);
  locator.registerSingleton(MarketServiceToken, { getSubmission } as unknown as MarketService);
  if (o.withAnalytics !== false) {
    locator.registerSingleton(Analytics, { logError } as unknown as Analytics);
  }
  return { locator, getPackById, getSubmission, logError };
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
  locator: ServiceLocator = new ServiceLocator(),
  locale = 'en',
) {
  const delegate = new LoadedCatalogue(await S.load(locale));
  const tree = (child: ReactNode) => (
    <LocalizationProvider locales={[locale]} delegate={delegate}>
      <ServicesProvider locator={locator}>
        <div data-testid="loaded">{child}</div>
      </ServicesProvider>
    </LocalizationProvider>
  );
  let view!: RenderResult;
  await act(async () => {
    view = render(tree(node));
  });
  screen.getByTestId('loaded');
  return { ...view, rerender: (next: ReactNode) => view.rerender(tree(next)) };
}
