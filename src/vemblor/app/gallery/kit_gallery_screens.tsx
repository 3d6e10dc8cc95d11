/*
 * Draws gallery blocks from the UI kit's widgets and drives them with fixed data and timed fake
 * work. Dialogs appear both as overlays, opened by buttons through the show functions, and inline,
 * where they are visible without a click. The page states block keeps one chosen kind in React
 * state and derives from it what its two builders receive. Most callbacks are empty functions, so
 * pressing those controls runs no work.
 */
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { PageState, PageStateBuilder, PageStateBuilderSliver } from '@/screen_builder';
import {
  AppBottomSheet,
  AppLabel,
  AppScaffold,
  BSPickerOption,
  ButtonPrimary,
  ButtonSecondary,
  DialogPrimary,
  DialogSecondary,
  GenericErrorDialog,
  GenericLoadingDialog,
  InsideScrollableContext,
  KitNavigatorContext,
  LoginRequiredDialog,
  SkeletonLine,
  TopBar,
  cssColor,
  showAppDialog,
  showAppModalBottomSheet,
  showLoadingDialog,
  showProgressLoadingDialog,
  useAppTheme,
} from '@/ui_kit';
import { Section } from './kit_gallery_section';
import styles from './kit_gallery.module.css';

// The gallery's sections of what a screen is built from: dialogs and sheets, page states
// and the scaffold.

function Dot({ size = 22 }: { size?: number }) {
  // The viewBox stays 22 units at any size, so the whole ring scales: at size 32 its stroke of 3
  // units is about 4.4 pixels wide. currentColor takes the text colour of whatever surrounds the
  // icon.
  return (
    <svg width={size} height={size} viewBox="0 0 22 22" aria-hidden>
      <circle cx="11" cy="11" r="8" fill="none" stroke="currentColor" strokeWidth="3" />
    </svg>
  );
}

export function DialogsSection() {
  const openLoading = () => {
    // Made anew for each opening. A BehaviorSubject hands its latest value to a new subscriber, so
    // a shared one would start the second dialog with the last title of the first.
    const title = new BehaviorSubject('Preparing stickers…');
    void showLoadingDialog(
      async () => {
        // The title changes after 0.9 s and the work ends at 2.4 s, which leaves time to see both
        // texts.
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
        // Reports before each wait, so the first step shows at once and "5 of 5 stickers" stays up
        // for 400 ms before the work ends, about 2 s after it began.
        for (let i = 1; i <= 5; i++) {
          onProgress(i, 5);
          await new Promise((r) => setTimeout(r, 400));
        }
      },
      { title: 'Exporting', progressLabel: (d, t) => `${d} of ${t} stickers` },
    );
  // The content is a function because its button needs the close callback, through which it ends
  // the dialog with its own result, 'confirm'. The result is discarded here.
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

/**
 * kind is the only state: the buttons set it and the page state is rebuilt from it on each render.
 * Nothing is really loaded, so a retry goes back to 'loading' and stays there until another button
 * is pressed.
 */
export function PageStatesSection() {
  const [kind, setKind] = useState<'loading' | 'error' | 'data'>('loading');
  const state =
    kind === 'loading'
      ? PageState.loading<string[]>()
      : kind === 'error'
        ? PageState.error<string[]>(new Error('offline'))
        : PageState.data(['Cats', 'Dogs', 'Memes']);
  // Used by both builders below. Each item is its own React key, so the names in the list must
  // differ.
  const list = (items: string[]) => (
    <div>
      {items.map((i) => (
        <div key={i} className={styles.listItem}>
          {i}
        </div>
      ))}
    </div>
  );
  // Both builders get the same state for 'loading' and 'error', but not for 'data': the box then
  // lists the three names, while the sliver builder gets an error made from the plain string 'x'
  // instead of an Error object. Only the box is given a retry callback.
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

/**
 * The first scaffold has thirty rows, a title too long for its bar, a floating header and a bottom
 * button, so there is something to scroll under them. The second has one row and neither header
 * nor bottom button, for a page shorter than its frame. Only the first is wrapped in a navigator
 * that says it can pop; the second takes whatever navigator context stands above this section.
 */
export function ScaffoldSection() {
  // The label takes a theme colour as it is, but the sheet's background is a CSS value, so that
  // colour goes through cssColor first.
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
