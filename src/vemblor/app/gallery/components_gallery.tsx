/*
 * Renders a browser page that shows sticker-pack components with made-up data, so their states can
 * be seen without a backend. Small builders make local and remote packs, and a service locator
 * holds fake Telegram and Market services that choose their answer from the pack id. The sections
 * place components in chosen states, and the root component mounts them once a test image and the
 * button font are ready. Because ids written in the sections select the fake answers, the two have
 * to be changed together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLabel as KitLabel } from '@/ui_kit/atoms/buttons/buttons';
import { InfoOutlineIcon, PasteIcon } from '@/ui_kit/atoms/icons/icons';
import { UiKitConfig, UiKitConfigProvider } from '@/ui_kit/config/ui_kit_config';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import { AppTextStyles } from '@/ui_kit/theme/app_text_styles';
import { discPng } from './kit_gallery_fixtures';
import { DancingLetters } from '@/ui_kit/backgrounds/dancing_letters';
import { EmptyImage } from '@/ui_kit/atoms/pictures/pictures';
import { MarkPulseScope } from '@/ui_kit/atoms/sticker_status_mark/mark_pulse';
import type {
  PackDisplayable,
  StickerDisplayable,
} from '@/ui_kit/sticker_image/sticker_displayable';
import { AppThemeProvider, useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { MarketSubmission, MarketSubmissionStatus } from '@/vemblor_api/models/market_models';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { AppAssets } from '@/vemblor/feature/common/gen/assets_gen';
import { AddStickerButton } from '@/vemblor/feature/common/ui/components/atoms/buttons/add_sticker_button';
import { ExportPlatformsButton } from '@/vemblor/feature/common/ui/components/atoms/buttons/export_platforms_button';
import { CounterLabel } from '@/vemblor/feature/common/ui/components/atoms/counter_label/counter_label';
import { FriendlyPackLabel } from '@/vemblor/feature/common/ui/components/atoms/labels/friendly_pack_label';
import { MarketStatusLabel } from '@/vemblor/feature/common/ui/components/atoms/labels/market_status_label';
import { PublishedPackLabel } from '@/vemblor/feature/common/ui/components/atoms/labels/published_pack_label';
import { PacksTitle } from '@/vemblor/feature/common/ui/components/atoms/packs_title/packs_title';
import { EmptyStateInline } from '@/vemblor/feature/common/ui/components/molecules/empty_state_inline/empty_state_inline';
import { PackLabels } from '@/vemblor/feature/common/ui/components/molecules/pack_labels/pack_labels';
import { PackListItem } from '@/vemblor/feature/common/ui/components/molecules/pack_list_item/pack_list_item';
import { PackRemoteCard } from '@/vemblor/feature/common/ui/components/molecules/pack_remote_card/pack_remote_card';
import { ScreenBanner } from '@/vemblor/feature/common/ui/components/molecules/screen_banner/screen_banner';
import { SliverScreenBanner } from '@/vemblor/feature/common/ui/components/molecules/sliver_screen_banner/sliver_screen_banner';
import {
  SyncFailedPanel,
  TelegramExportFailedPanel,
} from '@/vemblor/feature/common/ui/components/molecules/sync_status_widgets/sync_status_widgets';
import { PacksList } from '@/vemblor/feature/common/ui/components/organisms/packs_list/packs_list';
import { LocalizationProvider, useS } from '@/vemblor/generated/l10n';
import {
  PackUnavailable,
  TelegramApiToken,
  type TelegramApi,
} from '@/vemblor/service/api/telegram_api';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { ServicesProvider } from '@/vemblor/service/di/services_context';
import { ScreenServicesProvider } from '../screen_services';
import { MarketServiceToken, type MarketService } from '@/vemblor/service/market/market_service';
import { Section } from './kit_gallery_section';
import styles from './components_gallery.module.css';

function Caption({ children }: { children: ReactNode }) {
  return <div className={styles.caption}>{children}</div>;
}

/**
 * Both pack builders index this list with i % emojis.length, so sticker 10 starts again at the
 * first emoji. An empty list would make the index NaN and the emoji undefined.
 */
const emojis = ['🐱', '🔥', '😂', '🎉', '💜', '🌈', '🚀', '👀', '✨', '🍕'];

/**
 * Each sticker has id 0, so what tells them apart is uniqueId, made from title and index, such as
 * local-Memes-2. Packs that hold stickers therefore need different titles; the two untitled ones
 * in PackCards are empty.
 */
function localPack(title: string, count: number): PackDisplayable {
  const stickers: StickerDisplayable[] = Array.from({ length: count }, (_, i) => ({
    id: 0,
    fileId: `sticker-${i}`,
    uniqueId: `local-${title}-${i}`,
    emoji: emojis[i % emojis.length]!,
    isUploaded: true,
    isRejected: false,
    hasExportError: false,
    isVideo: false,
  }));
  return { packTitle: title, getStickers: () => stickers };
}

/**
 * Builds both the pack a card is given at the start and the one the fake Telegram service returns.
 * Sticker ids derive from the pack id, as in flaky_dogs-0 and flaky_dogs-u0, so the two versions
 * of a pack agree on the stickers they share.
 */
function remote(id: string, title: string, count: number): PackRemote {
  return new PackRemote({
    packId: id,
    packTitle: title,
    stickers: Array.from(
      { length: count },
      (_, i) =>
        new StickerRemote({
          fileId: `${id}-${i}`,
          uniqueFileId: `${id}-u${i}`,
          emoji: emojis[i % emojis.length]!,
        }),
    ),
  });
}

/** Fake Telegram and Market services, answering by pack id. */
function galleryServices(): ServiceLocator {
  const l = new ServiceLocator();
  // Counts calls per pack id for the life of this locator, which lets a flaky id fail once and
  // then succeed. Cards with the same id would share its count, so give each its own.
  const tries = new Map<string, number>();
  l.registerSingleton(TelegramApiToken, {
    getPackById: async (id: string) => {
      await new Promise((r) => setTimeout(r, 400));
      // Reading and storing the count happen with no await between them, so overlapping calls for
      // one id still get different numbers. For flaky_dogs the first call gets 1 and throws, the
      // second gets 2 and succeeds.
      const n = (tries.get(id) ?? 0) + 1;
      tries.set(id, n);
      // The async function adopts this promise, which never settles, so the caller keeps waiting
      // for as long as the page is open. A second call ends the same way, because the count is not
      // looked at.
      if (id.startsWith('slow')) return new Promise<PackRemote>(() => {});
      if (id.startsWith('gone')) throw new PackUnavailable();
      if (id.startsWith('flaky') && n === 1) throw new Error('timeout');
      // The greedy first pattern drops the leading word characters up to their last underscore,
      // and the second raises the first letter: tg_space becomes Space and flaky_dogs becomes
      // Dogs. The new title makes it visible that the fetched pack has replaced the one the card
      // was given.
      return remote(
        id,
        id.replace(/^\w+_/, '').replace(/^./, (c) => c.toUpperCase()),
        6,
      );
    },
  } as Pick<TelegramApi, 'getPackById'> as TelegramApi);
  const market: Pick<MarketService, 'getSubmission'> = {
    // Uses the pack id as the submission's status too, since the second constructor argument is
    // the status. A card with marketPackId approved thus gets an approved submission, with no
    // lookup table. The id 'never' yields null, a pack without a submission.
    getSubmission: async (packId) =>
      packId === 'never'
        ? null
        : new MarketSubmission(packId, packId, 'Pack', 5, false, 0, null, null, 1),
  };
  l.registerSingleton(MarketServiceToken, market as MarketService);
  return l;
}

/**
 * Loading and failure both use an empty pack without a title and differ only in the loading flag
 * and the presence of onRetry. The marketPackId strings have to be real status names, because the
 * fake Market service returns the id as the status.
 */
function PackCards() {
  return (
    <Section id="pack_cards" title="Pack cards">
      <div className={styles.stack}>
        <Caption>a local pack of 12 (strip of 8, counter 12)</Caption>
        <PackListItem
          pack={localPack('Happy Cats | via @VemblorApp_bot', 12)}
          isFriendly={false}
          isMine={false}
          onTap={() => {}}
          loading={false}
        />
        <Caption>no stickers</Caption>
        <PackListItem
          pack={localPack('Empty pack', 0)}
          isFriendly={false}
          isMine={false}
          onTap={() => {}}
          loading={false}
        />
        <Caption>loading, no title</Caption>
        <PackListItem
          pack={localPack('', 0)}
          isFriendly={false}
          isMine={false}
          onTap={() => {}}
          loading
        />
        <Caption>failed, no title</Caption>
        <PackListItem
          pack={localPack('', 0)}
          isFriendly={false}
          isMine={false}
          onTap={() => {}}
          loading={false}
          onRetry={() => {}}
        />
        <Caption>community, mine, in review</Caption>
        <PackListItem
          pack={localPack('Our trip', 4)}
          isFriendly
          isMine
          marketPackId="pending"
          onTap={() => {}}
          loading={false}
        />
        <Caption>published on the Market</Caption>
        <PackListItem
          pack={localPack('Memes', 3)}
          isFriendly={false}
          isMine={false}
          marketPackId="approved"
          onTap={() => {}}
          loading={false}
        />
        <Caption>declined on the Market: no badge</Caption>
        <PackListItem
          pack={localPack('Declined', 2)}
          isFriendly
          isMine={false}
          marketPackId="declined"
          onTap={() => {}}
          loading={false}
        />
      </div>
    </Section>
  );
}

/**
 * The id prefix selects the outcome in the fake getPackById: slow stays pending, gone is
 * unavailable, flaky fails on its first call, and tg_space matches none of these and succeeds.
 * Renaming an id can therefore change the state under its caption. The two slow cards differ in
 * what is known beforehand: 3 stickers and a real title, or no stickers and the id as title.
 */
function RemoteCards() {
  return (
    <Section id="remote_cards" title="Remote pack cards">
      <div className={styles.stack}>
        <Caption>fetched</Caption>
        <PackRemoteCard
          pack={remote('tg_space', 'tg_space', 0)}
          onTap={() => {}}
          isFriendly={false}
          isMine={false}
          hideWhenUnavailable={false}
        />
        <Caption>loading, known stickers shown</Caption>
        <PackRemoteCard
          pack={remote('slow_known', 'Known stickers', 3)}
          onTap={() => {}}
          isFriendly={false}
          isMine={false}
          hideWhenUnavailable={false}
        />
        <Caption>loading, title equal to the id</Caption>
        <PackRemoteCard
          pack={remote('slow_unknown', 'slow_unknown', 0)}
          onTap={() => {}}
          isFriendly={false}
          isMine={false}
          hideWhenUnavailable={false}
        />
        <Caption>unavailable: shell card</Caption>
        <PackRemoteCard
          pack={remote('gone_old', 'Old pack', 2)}
          onTap={() => {}}
          isFriendly
          isMine={false}
          hideWhenUnavailable={false}
        />
        <Caption>unavailable with hideWhenUnavailable: nothing</Caption>
        <div data-testid="hidden-card" className={styles.hidden}>
          <PackRemoteCard
            pack={remote('gone_hidden', 'Hidden', 2)}
            onTap={() => {}}
            isFriendly={false}
            isMine={false}
            hideWhenUnavailable
          />
        </div>
        <Caption>failed once: Retry fetches it again</Caption>
        <div data-testid="flaky-card">
          <PackRemoteCard
            pack={remote('flaky_dogs', 'flaky_dogs', 0)}
            onTap={() => {}}
            isFriendly={false}
            isMine={false}
            hideWhenUnavailable={false}
          />
        </div>
      </div>
    </Section>
  );
}

function ListSection() {
  // The counts run 0, 3, 6, 9, 2, 5, 8, 1, 4, 7 and then repeat, so the list mixes empty and
  // filled packs; Pack 1 and Pack 11 have no stickers.
  const packs = Array.from({ length: 14 }, (_, i) => localPack(`Pack ${i + 1}`, (i * 3) % 10));
  // The friendly test looks at the end of the title, so it picks Pack 3 and Pack 13, one near the
  // top and one near the end.
  return (
    <Section id="packs_list" title="Pack list">
      <Caption>14 packs; only the cards near the view are built</Caption>
      <div className={styles.scrollFrame} data-testid="packs-list-frame">
        <PacksList
          packs={packs}
          isFriendly={(p) => p.packTitle.endsWith('3')}
          isMine={() => true}
          onTap={() => {}}
        />
      </div>
    </Section>
  );
}

/**
 * Maps over the status list, so a status added there shows up here without an edit, while on_hold
 * is written out by hand. PackLabels starts unpublished and the button flips it in place, which
 * shows the change on a mounted component.
 */
function Labels() {
  const [published, setPublished] = useState(false);
  return (
    <Section id="labels" title="Labels">
      <div className={styles.row}>
        {MarketSubmissionStatus.map((status) => (
          <MarketStatusLabel
            key={status}
            submission={new MarketSubmission('x', status, 'x', 1, false, 0, null, null, 1)}
          />
        ))}
        <MarketStatusLabel
          submission={new MarketSubmission('x', 'on_hold', 'x', 1, false, 0, null, null, 1)}
        />
      </div>
      <div className={styles.row}>
        <FriendlyPackLabel isMine />
        <FriendlyPackLabel isMine={false} />
        <PublishedPackLabel />
        <CounterLabel count={0} />
        <CounterLabel count={120} />
      </div>
      <div className={styles.row}>
        <button
          className={styles.small}
          onClick={() => setPublished((p) => !p)}
          data-testid="toggle-published"
        >
          toggle published
        </button>
        <PackLabels isFriendly isMine={false} isPublished={published} />
      </div>
    </Section>
  );
}

/**
 * Five panels cover a sync failure with a short and a long message, and an export failure that is
 * connected, not connected, and not connected without a retry handler. All report into one
 * counter, which reads 5 if each calls onShown once.
 */
function Panels() {
  const s = useS();
  // Updates use the function form because several panels can report before the next render; with
  // shown + 1 each would read the same old value, and five reports could end as 1.
  const [shown, setShown] = useState(0);
  return (
    <Section id="panels" title="Failure panels">
      <div className={styles.stack}>
        <SyncFailedPanel
          message={s.sync_failed_PackBody}
          onRetry={() => {}}
          onDiscard={() => {}}
          onShown={() => setShown((n) => n + 1)}
        />
        <SyncFailedPanel
          message={`${s.sync_failed_StickerDeleteBody} The server answered with a long explanation that has to wrap inside the card.`}
          onRetry={() => {}}
          onDiscard={() => {}}
          onShown={() => setShown((n) => n + 1)}
        />
        <TelegramExportFailedPanel
          onRetry={() => {}}
          notConnected={false}
          onShown={() => setShown((n) => n + 1)}
        />
        <TelegramExportFailedPanel
          onRetry={() => {}}
          notConnected
          onShown={() => setShown((n) => n + 1)}
        />
        <TelegramExportFailedPanel notConnected onShown={() => setShown((n) => n + 1)} />
        <Caption>
          <span data-testid="panels-shown">shown {shown}</span>
        </Caption>
      </div>
    </Section>
  );
}

function Buttons() {
  const s = useS();
  const { colors } = useAppTheme();
  // Heights are computed during render from the localized texts and a given width, which needs the
  // button font to be loaded; Gallery renders no section before that. A height belongs to its own
  // width: 220 is for the button in the narrow box, 380 for the two outside it.
  const wide = ExportPlatformsButton.measureHeight(s, 380);
  const narrow = ExportPlatformsButton.measureHeight(s, 220);
  return (
    <Section id="pack_buttons" title="Pack-page buttons">
      <div className={styles.stack}>
        <Caption>export, measured {wide} px at 380</Caption>
        <ExportPlatformsButton count={24} onPressed={() => {}} leadingLabels={[]} height={wide} />
        <div className={styles.gap8} />
        <Caption>with two leading labels</Caption>
        <ExportPlatformsButton
          count={7}
          onPressed={() => {}}
          height={wide}
          leadingLabels={[
            <KitLabel key="a" text="VIDEO" backgroundColor={colors.pastelPink} />,
            <KitLabel key="b" text="NEW" backgroundColor={colors.pastelMint} />,
          ]}
        />
        <div className={styles.gap8} />
        <Caption>narrow: {narrow} px at 220</Caption>
        <div className={styles.narrowBox}>
          <ExportPlatformsButton
            count={3}
            onPressed={() => {}}
            leadingLabels={[]}
            height={narrow}
          />
        </div>
        <div className={styles.gap8} />
        <div className={styles.bleed}>
          <AddStickerButton onPressed={() => {}} />
        </div>
        <PacksTitle text="Remote configuration" />
      </div>
    </Section>
  );
}

/**
 * The three banners differ in their optional parts: one has a title and a button, one has neither,
 * and the sliver one passes an empty button list.
 */
function EmptyStates() {
  return (
    <Section id="empty_states" title="Empty states and banners">
      <div className={styles.box}>
        <EmptyStateInline
          icon={InfoOutlineIcon}
          title="Nothing found"
          message="Try another word or check the spelling."
        />
      </div>
      <div className={styles.box}>
        <EmptyStateInline icon={PasteIcon} message="Your notifications will appear here." />
      </div>
      <div className={styles.box}>
        <ScreenBanner
          image={
            <div className={styles.emptyImageBox}>
              <EmptyImage.myPacks />
            </div>
          }
          title="No packs yet"
          body="Make your first sticker pack from your photos."
          buttons={[<ButtonPrimary key="a" text="Create a pack" onPressed={() => {}} />]}
        />
      </div>
      <div className={styles.box}>
        <ScreenBanner
          image={
            <div className={styles.lettersBox}>
              <DancingLetters />
            </div>
          }
          body="A banner without a title."
        />
      </div>
      <Caption>sliver banner filling the rest of a page</Caption>
      <div className={styles.page}>
        <div className={styles.padded}>Favourites</div>
        <SliverScreenBanner
          image={
            <div className={styles.smallLettersBox}>
              <DancingLetters />
            </div>
          }
          body="Double tap a sticker to add it to your favourites."
          buttons={[]}
        />
      </div>
    </Section>
  );
}

function Pictures() {
  return (
    <Section id="app_assets" title="Application pictures">
      <div className={styles.assetBox}>{AppAssets.images.loginStartButtonHintAndroid.image()}</div>
    </Section>
  );
}

function Gallery() {
  const [kit, setKit] = useState<UiKitConfig | null>(null);
  // Runs once per mount. Promise.all needs both parts, so if the picture or the font promise
  // rejects, kit stays null and the page stays empty.
  useEffect(() => {
    // The export button is measured in its own font, so the font comes first.
    void Promise.all([discPng('#FED519'), ensureFontLoaded(new AppTextStyles().button)]).then(
      ([png]) => {
        const blob = new Blob([png as BlobPart], { type: 'image/png' });
        // Answers any file request with the same disc picture and ignores the arguments, which is
        // why the pack builders can invent file ids freely.
        const files = { get: async () => blob };
        setKit(
          UiKitConfig.withCaches({
            telegram: files,
            userpics: { get: () => Promise.reject(new Error('Userpic not found')) },
          }),
        );
      },
    );
  }, []);
  if (!kit) return null;
  return (
    <UiKitConfigProvider config={kit}>
      <div className={styles.gallery} data-testid="components-gallery">
        <PackCards />
        <RemoteCards />
        <ListSection />
        <Labels />
        <Panels />
        <Buttons />
        <EmptyStates />
        <Pictures />
      </div>
    </UiKitConfigProvider>
  );
}

/**
 * Created once at module level and not inside a component, so the call counts survive re-renders
 * and both service providers receive the same instance.
 */
const locator = galleryServices();

// Gallery must stay inside these providers, because its sections read localized strings and theme
// colours through hooks. The locale list is fixed to en and not taken from the browser.
createRoot(document.getElementById('root')!).render(
  <LocalizationProvider locales={['en']}>
    <ServicesProvider locator={locator}>
      <ScreenServicesProvider locator={locator}>
        <AppThemeProvider>
          <MarkPulseScope>
            <Gallery />
          </MarkPulseScope>
        </AppThemeProvider>
      </ScreenServicesProvider>
    </ServicesProvider>
  </LocalizationProvider>,
);
