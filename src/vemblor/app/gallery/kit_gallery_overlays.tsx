/*
 * Renders the gallery's pack link dialog, push banner and snack bar, with scripted answers instead
 * of a server. The dialog is shown in two ways, opened by a button and laid out in the page, and
 * both submit to the same function, which picks its answer from the text typed. The banner and
 * snack bar are fired from buttons, and their callbacks raise counters in React state, so a test
 * can read from the page that a callback ran.
 */
import { useState } from 'react';
import { MemoryClipboardReader } from '@/platform/clipboard/clipboard_reader';
import { KitNavigatorContext } from '@/ui_kit/navigation/kit_navigator';
import { rootTopLayer } from '@/ui_kit/overlay/top_layer';
import { PushNotificationBanner } from '@/ui_kit/molecules/push_notification_banner/push_notification_banner';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { PackLinkDialog } from '@/ui_kit/organisms/dialogs/pack_link_dialog/pack_link_dialog';
import {
  PackLinkAlreadyExists,
  PackLinkDone,
  PackLinkError,
  type PackLinkOutcome,
} from '@/ui_kit/organisms/dialogs/pack_link_dialog/pack_link_outcome';
import { Section } from './kit_gallery_section';
import styles from './kit_gallery.module.css';

const linkTexts = {
  title: 'Add a Telegram pack',
  subtitle: 'Paste the link of a sticker pack from Telegram',
  inputHint: 't.me/addstickers/…',
  continueLabel: 'Continue',
  pasteTooltip: 'Paste',
  cancelLabel: 'Cancel',
};

/**
 * Given only to the dialog opened by the button, which then reads this link instead of the system
 * clipboard; the two inline dialogs get no clipboard.
 */
const galleryClipboard = new MemoryClipboardReader('https://t.me/addstickers/HappyCats');

/** What the scripted submissions answer, by the text typed. */
async function scriptedSubmit(text: string): Promise<PackLinkOutcome> {
  // Every answer takes at least 300 ms, so the pending state of a submission lasts long enough to
  // be seen.
  await new Promise((r) => setTimeout(r, 300));
  const t = text.trim();
  // This branch only waits and does not return: "t.me/addstickers/slow" still reaches the link
  // check below and ends as done after about 60.3 s.
  if (t.endsWith('slow')) await new Promise((r) => setTimeout(r, 60_000));
  // Rejects instead of returning an outcome, to exercise the dialog with a submission that throws.
  // The suffix checks must stay above the link check: otherwise "t.me/addstickers/exists" would
  // answer done, as it contains the link text too.
  if (t.endsWith('token'))
    throw new Error(
      'Download failed: https://api.telegram.org/file/bot123456789:AAE3xk_9aQ-VfLr7Tz0yWqP2mN5sBcDeFgH/stickers/file_7.webp',
    );
  if (t.endsWith('exists'))
    return new PackLinkAlreadyExists(
      'You already have this pack',
      'It is in My packs under the name “Happy Cats”.',
      'Open the pack',
      () => {},
    );
  if (t.includes('t.me/addstickers/')) return PackLinkDone.instance;
  return new PackLinkError('This is not a link to a Telegram sticker pack');
}

/**
 * pop does nothing here, so an inline dialog that asks its navigator to close stays on the page.
 */
const stillNavigator = { canPop: () => true, pop: () => {} };

export function PackLinkDialogSection() {
  const open = () =>
    void PackLinkDialog.show({
      ...linkTexts,
      clipboard: galleryClipboard,
      inputKey: 'pack_link_input',
      continueKey: 'pack_link_continue',
      onSubmit: scriptedSubmit,
    });
  return (
    <Section id="pack_link_dialog" title="Pack link dialog">
      <div className={styles.row}>
        <button className={styles.smallButton} onClick={open} data-testid="open-pack-link">
          open
        </button>
      </div>
      <KitNavigatorContext.Provider value={stillNavigator}>
        <div className={styles.stack}>
          <PackLinkDialog {...linkTexts} onSubmit={scriptedSubmit} />
          <PackLinkDialog
            {...linkTexts}
            initialInput="https://t.me/addstickers/HappyCats"
            onSubmit={scriptedSubmit}
          />
        </div>
      </KitNavigatorContext.Provider>
    </Section>
  );
}

/**
 * Covers both texts, a long body, and an empty string in place of either the title or the body.
 * Each key becomes a button label and a test id, such as banner-bodyOnly, so renaming a key
 * renames both.
 */
const bannerBodies = {
  short: { title: 'New sticker in “Happy Cats”', body: 'Anna added a sticker to your pack' },
  long: {
    title: 'Your pack is on the Market',
    body: 'Moderators approved “Happy Cats”. Everyone can now find it in Explore, add it to Telegram and share it with friends. Tap to see it.',
  },
  bodyOnly: { title: '', body: 'A sticker could not be sent to Telegram' },
  titleOnly: { title: 'Pack published', body: '' },
} as const;

export function PushBannerSection() {
  const [taps, setTaps] = useState(0);
  return (
    <Section id="push_banner" title="Push banner">
      <div className={styles.row}>
        {(Object.keys(bannerBodies) as (keyof typeof bannerBodies)[]).map((k) => (
          <button
            key={k}
            className={styles.smallButton}
            data-testid={`banner-${k}`}
            onClick={() =>
              PushNotificationBanner.show(rootTopLayer, {
                ...bannerBodies[k],
                // The updater form adds to the current count; the banner can outlive the render
                // that created this callback, and a captured value could be stale by then.
                onTap: () => setTaps((t) => t + 1),
              })
            }
          >
            {k}
          </button>
        ))}
        <button className={styles.smallButton} onClick={() => PushNotificationBanner.dismiss()}>
          dismiss
        </button>
        <span data-testid="banner-taps">taps {taps}</span>
      </div>
    </Section>
  );
}

export function SnackBarSection() {
  const snackBar = useSnackBar();
  const [undone, setUndone] = useState(0);
  return (
    <Section id="snack_bar" title="Snack bar">
      <div className={styles.row}>
        <button
          className={styles.smallButton}
          data-testid="snack-timed"
          onClick={() => snackBar.show({ message: 'Sticker saved' })}
        >
          timed
        </button>
        <button
          className={styles.smallButton}
          data-testid="snack-action"
          onClick={() =>
            snackBar.show({
              message: 'Report sent. Thank you for keeping the Market friendly.',
              action: { label: 'Undo', onPressed: () => setUndone((u) => u + 1) },
              duration: 'persistent',
            })
          }
        >
          persistent + action
        </button>
        <button className={styles.smallButton} onClick={() => snackBar.hideCurrent()}>
          hide
        </button>
        <span data-testid="snack-undone">undone {undone}</span>
      </div>
    </Section>
  );
}
