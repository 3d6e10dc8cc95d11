import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { PageState, PageStateBuilder, PageStateBuilderSliver } from '@/screen_builder';
import {
  AnimatedTap,
  AppBackButton,
  AppBottomSheet,
  AppLabel,
  AppScaffold,
  AppThemeProvider,
  Avatar,
  BSPickerOption,
  ButtonLink,
  ButtonPrimary,
  ButtonSecondary,
  DialogPrimary,
  DialogSecondary,
  EmptyImage,
  FavoritedBadge,
  GenericErrorDialog,
  GenericLoadingDialog,
  InsideScrollableContext,
  KitNavigatorContext,
  LoginRequiredDialog,
  MarkPulseScope,
  OverlayHost,
  PageBadge,
  SkeletonLine,
  SnackBarHost,
  StickerImage,
  StickerImageError,
  StickerImagePlaceholder,
  StickerStatusMark,
  TopBar,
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
  showAppDialog,
  showAppModalBottomSheet,
  showLoadingDialog,
  showProgressLoadingDialog,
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
import styles from './kit_gallery.module.css';

function Dot({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" aria-hidden>
      <circle cx="11" cy="11" r="8" fill="none" stroke="currentColor" strokeWidth="3" />
    </svg>
  );
}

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

const base: StickerDisplayable = {
  id: 0,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
};

function Stickers({ still }: { still: Uint8Array | null }) {
  const tile = (label: string, node: ReactNode) => (
    <div key={label}>
      <div className={styles.tile}>{node}</div>
      <div className={styles.caption}>{label}</div>
    </div>
  );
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

function Dialogs() {
  const openLoading = () => {
    const title = new BehaviorSubject('Preparing stickers…');
    void showLoadingDialog(
      async () => {
        await new Promise((r) => setTimeout(r, 900));
        title.next('Almost there…');
        await new Promise((r) => setTimeout(r, 1500));
      },
      { liveTitle: title, onCancel: () => {} },
    );
  };
  const openProgress = () =>
    void showProgressLoadingDialog(
      async (onProgress) => {
        for (let i = 1; i <= 5; i++) {
          onProgress(i, 5);
          await new Promise((r) => setTimeout(r, 400));
        }
      },
      { title: 'Exporting', progressLabel: (d, t) => `${d} of ${t} stickers` },
    );
  const openApp = () =>
    void showAppDialog(
      (close) => [<ButtonPrimary key="ok" text="Confirm" onPressed={() => close('confirm')} />],
      { title: 'Delete pack?', description: 'This cannot be undone.', closeResult: 'cancel' },
    );
  const openSheet = () =>
    void showAppModalBottomSheet(
      <div className={styles.sheetOptions}>
        <BSPickerOption label="From gallery" icon={<Dot />} onTap={() => {}} />
        <BSPickerOption label="From camera" icon={<Dot />} onTap={() => {}} />
        <BSPickerOption label="Without icon" onTap={() => {}} />
      </div>,
    );
  return (
    <Section id="dialogs" title="Dialogs">
      <div className={styles.row}>
        <button className={styles.smallButton} onClick={openLoading} data-testid="open-loading">
          loading
        </button>
        <button className={styles.smallButton} onClick={openProgress} data-testid="open-progress">
          progress
        </button>
        <button className={styles.smallButton} onClick={openApp} data-testid="open-app-dialog">
          app dialog
        </button>
        <button className={styles.smallButton} onClick={openSheet} data-testid="open-sheet">
          sheet
        </button>
      </div>
      <InsideScrollableContext.Provider value={true}>
        <DialogPrimary
          title="Make it together"
          description="Invite friends to fill this pack with you."
          buttons={[<ButtonPrimary key="a" text="Invite friends" onPressed={() => {}} />]}
          linkText="Not now"
          onLinkTap={() => {}}
        />
        <DialogSecondary title="Only a title and a link" linkText="Close" onLinkTap={() => {}} />
        <DialogSecondary
          title="Centred description"
          description="The description sits in the middle."
          descriptionAlign="center"
          content={<SkeletonLine width={160} height={16} />}
          buttons={[
            <ButtonPrimary key="a" text="Primary" onPressed={() => {}} />,
            <ButtonSecondary key="b" text="Secondary" onPressed={() => {}} />,
          ]}
        />
        <LoginRequiredDialog onLogIn={() => {}} />
        <GenericErrorDialog
          error={new TypeError('x is undefined')}
          stackTrace={'at a\nat b\nat c\nat d\nat e\nat f'}
        />
        <GenericLoadingDialog />
      </InsideScrollableContext.Provider>
    </Section>
  );
}

function PageStates() {
  const [kind, setKind] = useState<'loading' | 'error' | 'data'>('loading');
  const state =
    kind === 'loading'
      ? PageState.loading<string[]>()
      : kind === 'error'
        ? PageState.error<string[]>(new Error('offline'))
        : PageState.data(['Cats', 'Dogs', 'Memes']);
  const list = (items: string[]) => (
    <div>
      {items.map((i) => (
        <div key={i} className={styles.listItem}>
          {i}
        </div>
      ))}
    </div>
  );
  return (
    <Section id="page_states" title="Page states">
      <div className={styles.row}>
        {(['loading', 'error', 'data'] as const).map((k) => (
          <button
            key={k}
            className={styles.smallButton}
            onClick={() => setKind(k)}
            data-testid={`state-${k}`}
          >
            {k}
          </button>
        ))}
      </div>
      <div className={styles.box}>
        <PageStateBuilder state={state} builder={list} onRetry={() => setKind('loading')} />
      </div>
      <div className={styles.row} />
      <div className={styles.sliverFrame}>
        <div className={styles.sliverContent}>
          <div className={styles.listItem}>A header before the state</div>
          <PageStateBuilderSliver
            state={kind === 'data' ? PageState.error<string[]>('x') : state}
            builder={list}
          />
        </div>
      </div>
    </Section>
  );
}

function Scaffold() {
  const { colors } = useAppTheme();
  return (
    <Section id="scaffold" title="Scaffold">
      <div className={styles.frame}>
        <KitNavigatorContext.Provider value={{ canPop: () => true, pop: () => {} }}>
          <AppScaffold
            topBar={
              <TopBar
                title="A rather long pack title that must shrink"
                actions={[<Dot key="a" size={32} />]}
              />
            }
            floatingHeader={<AppLabel text="Floating header" backgroundColor={colors.pastelMint} />}
            slivers={Array.from({ length: 30 }, (_, i) => (
              <div key={i} className={styles.listItem}>
                Row {i + 1}
              </div>
            ))}
            bottom={
              <div className={styles.padded}>
                <ButtonPrimary text="Add stickers" onPressed={() => {}} />
              </div>
            }
          />
        </KitNavigatorContext.Provider>
      </div>
      <div className={styles.row} />
      <div className={`${styles.frame} ${styles.shortFrame}`}>
        <AppScaffold
          topBar={<TopBar title="My packs" />}
          slivers={<div className={styles.listItem}>Short page</div>}
        />
      </div>
      <div className={styles.row} />
      <div className={styles.sheetTop} style={{ background: cssColor(colors.background) }}>
        <AppBottomSheet>
          <div className={styles.padTop64}>
            <BSPickerOption label="Sheet row with icon" icon={<Dot />} onTap={() => {}} />
            <BSPickerOption label="Sheet row without icon" onTap={() => {}} />
          </div>
        </AppBottomSheet>
      </div>
    </Section>
  );
}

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
      stickerFileResolver: async (id) => (id === 7 ? memoryFile('/7.png', still) : null),
      videoPreviewResolver: async () => memoryFile('/v.gif', still),
    },
  );
}

function Gallery() {
  const [still, setStill] = useState<Uint8Array | null>(null);
  const [kit, setKit] = useState(UiKitConfig.unconfigured);
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    void discPng('#FED519').then((png) => {
      setKit(fakeKitConfig(png));
      setStill(png);
    });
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
        <Dialogs />
        <PageStates />
        <Scaffold />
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
