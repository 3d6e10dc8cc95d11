/*
 * Renders a browser page with the building blocks of the UI kit: tokens, buttons, stickers, marks,
 * avatars and, from neighbouring modules, dialogs, tiles, art and overlays. The root component
 * first renders with an unconfigured kit, then draws test pictures in an effect and switches to a
 * config whose file sources and resolvers answer from memory. Sections that need the picture bytes
 * mount only once those exist. The hosts for snack bars, overlays and the top layer sit at the
 * root, outside the gallery component.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AnimatedTap,
  AppBackButton,
  AppLabel,
  AppThemeProvider,
  Avatar,
  ButtonLink,
  ButtonPrimary,
  ButtonSecondary,
  EmptyImage,
  FavoritedBadge,
  KitNavigatorContext,
  MarkPulseScope,
  OverlayHost,
  PageBadge,
  SkeletonLine,
  SnackBarHost,
  StickerImage,
  StickerImageError,
  StickerImagePlaceholder,
  StickerStatusMark,
  TopLayerHost,
  UiKitConfig,
  UiKitConfigProvider,
  UploadErrorButton,
  UploadErrorIcon,
  UploadIcon,
  VemblorLogo,
  YoBurst,
  YoBurstController,
  appColorSlots,
  appColors,
  cssColor,
  memoryFile,
  textStyleNames,
  useAppTheme,
  type StickerDisplayable,
} from '@/ui_kit';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { discPng, loadingTgs, movingSquareTgs } from './kit_gallery_fixtures';
import { Section } from './kit_gallery_section';
import { RowsSection, StickerTilesSection } from './kit_gallery_tiles';
import { AssetsSection, BackgroundsSection, ProfileHeaderArtSection } from './kit_gallery_art';
import { PackLinkDialogSection, PushBannerSection, SnackBarSection } from './kit_gallery_overlays';
import { DialogsSection, PageStatesSection, ScaffoldSection } from './kit_gallery_screens';
import styles from './kit_gallery.module.css';

/**
 * Both lists come from names the kit exports, so a new colour slot or text style appears here
 * without an edit. Swatches read the appColors constant, while the text styles come from the
 * current theme.
 */
function Tokens() {
  const { textStyles } = useAppTheme();
  return (
    <Section id="tokens" title="Tokens">
      <div className={styles.row}>
        {appColorSlots.map((slot) => (
          <div key={slot} className={styles.swatch}>
            <div className={styles.chip} style={{ background: cssColor(appColors[slot]) }} />
            {slot}
          </div>
        ))}
      </div>
      <div className={styles.stack}>
        {textStyleNames.map((name) => (
          <div key={name} style={textStyleCss(textStyles[name])}>
            {name}: Sticker packs
          </div>
        ))}
      </div>
    </Section>
  );
}

function Buttons() {
  const { colors } = useAppTheme();
  // One element serves both corners of the Badged button; React elements are plain descriptions,
  // so each place still gets its own instance.
  const badge = <AppLabel text="NEW" backgroundColor={colors.pastelPink} />;
  return (
    <Section id="buttons" title="Buttons and labels">
      <div className={styles.stack}>
        <ButtonPrimary text="Create a new pack" underlined={['new pack']} onPressed={() => {}} />
        <ButtonPrimary text="Disabled primary" />
        <ButtonPrimary text="Large primary" large onPressed={() => {}} />
        <ButtonPrimary
          text="A very long label that will not fit on one line of this button"
          onPressed={() => {}}
        />
        <ButtonPrimary
          text="A very long label with no line limit, so it wraps onto a second line"
          maxLines={null}
          onPressed={() => {}}
        />
        <div className={styles.row}>
          <ButtonPrimary text="Narrow" expand={false} onPressed={() => {}} />
          <ButtonPrimary
            text="Badged"
            expand={false}
            onPressed={() => {}}
            topLeftBadge={badge}
            bottomRightBadge={badge}
          />
        </div>
        <ButtonSecondary text="Secondary" onPressed={() => {}} />
        <ButtonSecondary text="Secondary disabled" />
        <ButtonLink text="Link button" onTap={() => {}} />
        <div className={styles.row}>
          <KitNavigatorContext.Provider value={{ canPop: () => true, pop: () => {} }}>
            <AppBackButton />
          </KitNavigatorContext.Provider>
          <AppLabel text="Telegram" backgroundColor={colors.pastelBlue} />
          <AppLabel text="WhatsApp" backgroundColor={colors.pastelGreen} />
          <AppLabel text="Owner" backgroundColor={colors.pastelPeach} />
        </div>
      </div>
    </Section>
  );
}

function Atoms() {
  // The initializer function makes one controller for the life of the section. Creating it in the
  // body would make a new one on each render, and since a tap re-renders through setTaps, YoBurst
  // would be handed a different controller each time.
  const [burst] = useState(() => new YoBurstController());
  const [taps, setTaps] = useState(0);
  return (
    <Section id="atoms" title="Small atoms">
      <div className={styles.row}>
        <AnimatedTap onTap={() => setTaps((t) => t + 1)} onDoubleTap={() => burst.play()}>
          <div className={`${styles.tile} ${styles.tileCentred}`}>tap {taps}</div>
        </AnimatedTap>
        <div className={styles.burstTile}>
          <YoBurst controller={burst} size={48} />
        </div>
        <button
          className={styles.smallButton}
          onClick={() => burst.play()}
          data-testid="play-burst"
        >
          burst
        </button>
        <FavoritedBadge size={52} />
        <FavoritedBadge size={36} />
      </div>
      <div className={styles.row}>
        <SkeletonLine width={160} height={16} />
      </div>
      <div className={styles.row}>
        <VemblorLogo />
      </div>
      <PageBadge.myPacks />
      <PageBadge.friendlyPacks />
      <PageBadge.explore />
      <div className={styles.emptyImages}>
        <EmptyImage.myPacks />
      </div>
    </Section>
  );
}

/**
 * Defaults shared by the sample stickers. Each sample spreads them first and then overrides, since
 * later keys win. There is no file and no fileId here, so a sample names its own picture source.
 */
const base: StickerDisplayable = {
  id: 0,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
};

function Stickers({ still }: { still: Uint8Array | null }) {
  // The label doubles as the React key, so labels within one row have to differ; numbering the
  // eight placeholders takes care of that.
  const tile = (label: string, node: ReactNode) => (
    <div key={label}>
      <div className={styles.tile}>{node}</div>
      <div className={styles.caption}>{label}</div>
    </div>
  );
  // The samples take different ways to a picture, and several depend on values in fakeKitConfig:
  // id 7 is the one its sticker resolver knows, good is the one key its Telegram source serves,
  // and bad is rejected. The video and the broken tgs hold one and two bytes of filler, so neither
  // can be decoded; for the video, the config supplies a preview picture.
  return (
    <Section id="stickers" title="Sticker pictures">
      <div className={styles.row}>
        {Array.from({ length: 8 }, (_, i) =>
          tile(`placeholder ${i + 1}`, <StickerImagePlaceholder />),
        )}
      </div>
      <div className={styles.row}>
        {tile('error', <StickerImageError />)}
        {tile('error, retry', <StickerImageError onRetry={() => {}} />)}
        {still
          ? tile(
              'local file',
              <StickerImage sticker={{ ...base, file: memoryFile('/a.png', still) }} />,
            )
          : null}
        {tile('resolver', <StickerImage sticker={{ ...base, id: 7 }} />)}
        {tile(
          'telegram',
          <StickerImage sticker={{ ...base, fileId: 'good', uniqueId: 'u-good' }} />,
        )}
        {tile('download fails', StickerImage.from({ ...base, fileId: 'bad', uniqueId: 'u-bad' }))}
        {tile(
          'video',
          <StickerImage
            sticker={{ ...base, isVideo: true, file: memoryFile('/v.webm', new Uint8Array([1])) }}
          />,
        )}
        {tile(
          'tgs',
          <StickerImage
            sticker={{ ...base, format: 'lottie', file: memoryFile('/a.tgs', movingSquareTgs) }}
          />,
        )}
        {tile(
          'tgs dots',
          <StickerImage
            sticker={{ ...base, format: 'lottie', file: memoryFile('/b.tgs', loadingTgs) }}
          />,
        )}
        {tile(
          'tgs broken',
          <StickerImage
            sticker={{
              ...base,
              format: 'lottie',
              file: memoryFile('/c.tgs', new Uint8Array([1, 2])),
            }}
          />,
        )}
      </div>
    </Section>
  );
}

function Marks() {
  return (
    <Section id="marks" title="Status marks">
      <div className={styles.row}>
        <StickerStatusMark status="notSaved" />
        <StickerStatusMark status="failed" />
        <StickerStatusMark status="notSaved" size={84} />
        <StickerStatusMark status="failed" size={84} />
      </div>
      <div className={styles.row}>
        <UploadIcon />
        <UploadIcon />
        <UploadErrorIcon />
        <UploadErrorButton tooltip="Upload failed" onPressed={() => {}} />
        <div className={styles.markBox}>
          <StickerStatusMark status="failed" size={28} height={40} />
        </div>
      </div>
    </Section>
  );
}

function Avatars({ picture }: { picture: string | null }) {
  const names = ['abc', '', 'Unknown', '@anna', '  @bob ', '😀 smile', 'éclair', 'Zoë', '@'];
  return (
    <Section id="avatars" title="Avatars">
      <div className={styles.row}>
        {names.map((n) => (
          <div key={n}>
            {Avatar.url(n, 44)}
            <div className={`${styles.caption} ${styles.avatarCaption}`}>{JSON.stringify(n)}</div>
          </div>
        ))}
      </div>
      <div className={styles.row}>
        {Avatar.url('Picture', 64, { imageUrl: picture })}
        {Avatar.url('Broken', 64, { imageUrl: '/no-such-avatar.png' })}
        {Avatar.user({ id: '42', username: 'friend' }, 44)}
        {Avatar.user({ id: '43', name: 'Named' }, 40)}
      </div>
    </Section>
  );
}

/**
 * Wraps the same bytes as a Blob for the download source and as memory files for the resolvers, so
 * samples that arrive by different routes show the same disc.
 */
function fakeKitConfig(still: Uint8Array): UiKitConfig {
  const blob = new Blob([still as BlobPart], { type: 'image/png' });
  return UiKitConfig.withCaches(
    {
      telegram: {
        get: (url) =>
          url === 'good' ? Promise.resolve(blob) : Promise.reject(new Error('not found')),
      },
      userpics: { get: () => Promise.reject(new Error('Userpic not found')) },
    },
    {
      // The shared base sticker has id 0, so a sample gets null here unless it overrides the id
      // with 7.
      stickerFileResolver: async (id) => (id === 7 ? memoryFile('/7.png', still) : null),
      videoPreviewResolver: async () => memoryFile('/v.gif', still),
    },
  );
}

function Gallery() {
  const [still, setStill] = useState<Uint8Array | null>(null);
  // Starting unconfigured lets tokens, buttons and the other sections that don't wait for pictures
  // render straight away.
  const [kit, setKit] = useState(UiKitConfig.unconfigured);
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    // The config is set before the picture, and React batches the two updates into one render.
    // Sections that mount once still is set therefore find a config that can already answer them.
    void discPng('#FED519').then((png) => {
      setKit(fakeKitConfig(png));
      setStill(png);
    });
    // Runs independently of the first picture, so either may finish first; until this one does,
    // Avatars gets null as the image URL. The different colour tells the avatar picture from the
    // sticker disc.
    void discPng('#3EB8FF').then((png) =>
      setPicture(URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }))),
    );
  }, []);
  return (
    <UiKitConfigProvider config={kit}>
      <div className={styles.page}>
        <Tokens />
        <Buttons />
        <Atoms />
        {still ? <Stickers still={still} /> : null}
        <Marks />
        <Avatars picture={picture} />
        <DialogsSection />
        <PageStatesSection />
        <ScaffoldSection />
        {still ? <StickerTilesSection still={still} /> : null}
        {still ? <RowsSection still={still} /> : null}
        <ProfileHeaderArtSection />
        <BackgroundsSection />
        <AssetsSection />
        <PackLinkDialogSection />
        <PushBannerSection />
        <SnackBarSection />
      </div>
    </UiKitConfigProvider>
  );
}

// Not under StrictMode: its doubled first render would advance the placeholder shapes twice.
createRoot(document.getElementById('root')!).render(
  <AppThemeProvider>
    <MarkPulseScope>
      <SnackBarHost>
        <Gallery />
      </SnackBarHost>
      <OverlayHost />
      <TopLayerHost />
    </MarkPulseScope>
  </AppThemeProvider>,
);
