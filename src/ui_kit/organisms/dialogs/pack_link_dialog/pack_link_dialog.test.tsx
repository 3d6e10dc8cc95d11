/*
 * Drives the pack link dialog through a real overlay controller and host, from typing or pasting a
 * link to the value its promise resolves with. That value tells the endings apart: true when the
 * work is done or the already-exists action is taken, false on cancel, undefined when dismissed by
 * the barrier or by back. Time is faked, so a test must let promises and the tap delay run before
 * it reads what an async step or a delayed button did.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboardReader } from '@/platform/clipboard/clipboard_reader';
import { tapDelayMs } from '../../../atoms/animated_tap/animated_tap';
import { ClipboardReaderContext } from '../../../config/clipboard_context';
import { OverlayController } from '../../../overlay/overlay';
import { OverlayHost } from '../../../overlay/overlay_host';
import { PackLinkDialog, type PackLinkDialogProps } from './pack_link_dialog';
import {
  PackLinkAlreadyExists,
  PackLinkDone,
  PackLinkError,
  type PackLinkOutcome,
} from './pack_link_outcome';
import { deferred } from '@/testing/deferred';

beforeEach(() => void vi.useFakeTimers());
// Unmounts before real time returns, so the dialog's pending timers are dropped on the fake clock
// that holds them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const texts = {
  title: 'Import a pack',
  subtitle: 'Paste a link to a Telegram pack',
  inputHint: 'https://t.me/addstickers/…',
  continueLabel: 'Continue',
  pasteTooltip: 'Paste',
  cancelLabel: 'Cancel',
};

/** Lets pending promises and the link's short tap delay run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(tapDelayMs));

/**
 * Opens the dialog in a fresh overlay and returns the helpers the tests read it with. The
 * clipboard is empty and the submit succeeds unless the test says otherwise.
 */
function open(props: Partial<PackLinkDialogProps> = {}, clipboard = new MemoryClipboardReader('')) {
  const overlay = new OverlayController();
  // Wraps the test's own answer in a spy, so calls can be checked whichever answer is used.
  const onSubmit = vi.fn<(text: string) => Promise<PackLinkOutcome>>(
    props.onSubmit ?? (async () => PackLinkDone.instance),
  );
  render(
    <ClipboardReaderContext.Provider value={clipboard}>
      <OverlayHost controller={overlay} />
    </ClipboardReaderContext.Provider>,
  );
  let result!: Promise<boolean | undefined>;
  // The dialog is shown inside act so that it is rendered by the time open returns. onSubmit comes
  // after the spread props; otherwise the unwrapped callback would replace the spy.
  act(() => {
    result = PackLinkDialog.show({ ...texts, ...props, onSubmit, overlay });
  });
  // These are functions because the dialog re-renders between steps, and each call looks up what
  // is on screen now. The field lookup throws when there is none, while the button and message
  // give null and the phase gives undefined once the dialog is gone.
  const field = () => screen.getByRole<HTMLInputElement>('textbox');
  const continueButton = () => screen.queryByRole('button', { name: 'Continue' });
  const message = () => screen.queryByTestId('pack-link-message')?.textContent ?? null;
  const phase = () => screen.queryByTestId('pack-link-dialog')?.getAttribute('data-phase');
  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  return { overlay, onSubmit, result, field, continueButton, message, phase, type, clipboard };
}

describe('PackLinkDialog input', () => {
  it.each([
    { text: '', enabled: false },
    { text: '   ', enabled: false },
    { text: '\t\n', enabled: false },
    { text: ' link ', enabled: true },
  ])('the main button with $text is enabled: $enabled', ({ text, enabled }) => {
    const d = open();
    d.type(text);
    // Whitespace alone, tabs and newlines included, counts as empty.
    expect((d.continueButton() as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('passes the text untrimmed to onSubmit', async () => {
    const d = open();
    d.type(' link ');
    fireEvent.click(d.continueButton()!);
    await settle();
    // Trimming decides only whether the button is enabled; the callback gets the text exactly as
    // typed, spaces included.
    expect(d.onSubmit).toHaveBeenCalledWith(' link ');
    await expect(d.result).resolves.toBe(true);
  });

  it.each([
    { initialInput: 'https://t.me/addstickers/cats', enabled: true },
    { initialInput: '  ', enabled: false },
  ])('opens with $initialInput in the field', ({ initialInput, enabled }) => {
    const d = open({ initialInput });
    expect(d.field().value).toBe(initialInput);
    expect((d.continueButton() as HTMLButtonElement).disabled).toBe(!enabled);
    // Unsuitable starting text disables the button but shows no message before a submit.
    expect(d.message()).toBeNull();
  });

  it.each([
    { name: 'an empty clipboard', clip: '', typed: 'abc', after: 'abc' },
    { name: 'a clipboard without text', clip: null, typed: 'abc', after: 'abc' },
    {
      name: 'a link, replacing typed text',
      clip: 'https://t.me/x',
      typed: 'abc',
      after: 'https://t.me/x',
    },
    { name: 'a link into an empty field', clip: 'link', typed: '', after: 'link' },
  ])('paste of $name', async ({ clip, typed, after }) => {
    const d = open({}, new MemoryClipboardReader(clip));
    d.type(typed);
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    // The clipboard is read asynchronously, so the field changes only after this.
    await settle();
    expect(d.field().value).toBe(after);
    // A paste that changed the text leaves the caret at its end, for example at 4 after 'link'.
    // When nothing was pasted the caret is not checked.
    if (after !== typed) expect(d.field().selectionStart).toBe(after.length);
  });
});

describe('PackLinkDialog outcomes', () => {
  it.each([
    {
      name: 'PackLinkError',
      answer: () => Promise.resolve(new PackLinkError('Not a sticker pack link')),
      shown: 'Not a sticker pack link',
    },
    {
      name: 'a plain exception',
      // A rejected promise is treated like a returned error: its message is shown and the dialog
      // stays open.
      answer: () => Promise.reject(new Error('Network is down')),
      shown: 'Network is down',
    },
    {
      name: 'an exception carrying a bot token in a file address',
      // The part of the address between 'bot' and the next slash must be masked before the message
      // is shown, while the rest of the text stays readable.
      answer: () =>
        Promise.reject(
          new Error(
            'GET https://api.telegram.org/file/bot123456789:AAE3xk_9aQ-VfLr7Tz0yWqP2mN5sBcDeFgH/stickers/a.webp failed',
          ),
        ),
      shown: 'GET https://api.telegram.org/file/bot<redacted>/stickers/a.webp failed',
    },
    { name: 'a thrown text', answer: () => Promise.reject('refused'), shown: 'refused' },
  ])('$name brings back the field with the message', async ({ answer, shown }) => {
    const d = open({ onSubmit: answer });
    d.type('https://t.me/addstickers/cats');
    fireEvent.click(d.continueButton()!);
    // Read before any time passes, so loading has to begin with the click itself.
    expect(d.phase()).toBe('loading');
    await settle();
    expect(d.phase()).toBe('input');
    expect(d.message()).toBe(shown);
    // The typed text survives a failure, so the user can correct it instead of starting again.
    expect(d.field().value).toBe('https://t.me/addstickers/cats');
    expect(d.overlay.entries).toHaveLength(1);
  });

  it('shows progress in place of the button and disables the field, paste and cancel while loading', async () => {
    // The submit stays pending until the test resolves it, which holds the dialog in its loading
    // phase for the checks below.
    const answer = deferred<PackLinkOutcome>();
    const d = open({ onSubmit: () => answer.promise });
    d.type('x');
    fireEvent.click(d.continueButton()!);
    expect(d.continueButton()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(d.field().disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Paste' }).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waits out the tap delay, so a cancel that was wrongly accepted would have closed the dialog
    // by the next check.
    await settle();
    expect(d.overlay.entries).toHaveLength(1);
    answer.resolve(PackLinkDone.instance);
    await expect(d.result).resolves.toBe(true);
  });

  it.each([
    { name: 'a typed character', act: (d: ReturnType<typeof open>) => d.type('ab') },
    { name: 'a caret move', act: (d: ReturnType<typeof open>) => fireEvent.select(d.field()) },
  ])('$name removes the message', async ({ act: change }) => {
    // The row's own act is renamed to change in the parameters, which keeps the imported act
    // usable here.
    const d = open({ onSubmit: async () => new PackLinkError('Bad link') });
    d.type('a');
    fireEvent.click(d.continueButton()!);
    await settle();
    expect(d.message()).toBe('Bad link');
    change(d);
    expect(d.message()).toBeNull();
  });

  it('a second continue after an error submits the edited text', async () => {
    // Each submit takes the next answer: the first fails, the second succeeds and closes the
    // dialog.
    const answers: PackLinkOutcome[] = [new PackLinkError('Bad'), PackLinkDone.instance];
    const d = open({ onSubmit: async () => answers.shift()! });
    d.type('a');
    fireEvent.click(d.continueButton()!);
    await settle();
    d.type('a2');
    fireEvent.click(d.continueButton()!);
    await settle();
    expect(d.onSubmit.mock.calls.map((c) => c[0])).toEqual(['a', 'a2']);
    await expect(d.result).resolves.toBe(true);
  });

  it('a tap outside during loading closes with no value and the late outcome changes nothing', async () => {
    const answer = deferred<PackLinkOutcome>();
    const d = open({ onSubmit: () => answer.promise });
    d.type('x');
    fireEvent.click(d.continueButton()!);
    // Unlike the cancel button, the barrier still works during loading.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect(d.result).resolves.toBeUndefined();
    const onAction = vi.fn();
    // The outcome arrives after the dialog has closed. It must neither bring the dialog back nor
    // run the action it carries.
    answer.resolve(new PackLinkAlreadyExists('t', 'b', 'Open', onAction));
    await settle();
    expect(d.overlay.entries).toHaveLength(0);
    expect(screen.queryByTestId('pack-link-dialog')).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });

  it('a late failure after the dialog closed is dropped too', async () => {
    const answer = deferred<PackLinkOutcome>();
    const d = open({ onSubmit: () => answer.promise });
    d.type('x');
    fireEvent.click(d.continueButton()!);
    act(() => void d.overlay.back());
    answer.reject(new Error('late'));
    await settle();
    // The late rejection does not reach the caller, whose promise has already resolved with no
    // value.
    await expect(d.result).resolves.toBeUndefined();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the already-exists page closes with true before its action runs', async () => {
    // Starts as null so that an action that never ran differs from one that ran too early, which
    // would leave false.
    let closedFirst: boolean | null = null;
    // The action is needed to open the dialog but reads the overlay that open returns, so the
    // overlay goes through this holder, filled in before the button is pressed.
    const overlayRef: { current: OverlayController | null } = { current: null };
    const onAction = vi.fn(() => {
      // Looks at the entries while the action is running; a check made afterwards could not tell
      // which came first.
      closedFirst = overlayRef.current!.entries.length === 0;
    });
    const d = open({
      onSubmit: async () =>
        new PackLinkAlreadyExists('Already here', 'You have this pack', 'Open pack', onAction),
    });
    overlayRef.current = d.overlay;
    d.type('x');
    fireEvent.click(d.continueButton()!);
    await settle();
    expect(d.phase()).toBe('alreadyExists');
    expect(screen.getByText('Already here')).toBeTruthy();
    expect(screen.getByText('You have this pack')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open pack' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(closedFirst).toBe(true);
    await expect(d.result).resolves.toBe(true);
  });

  it.each(['input', 'alreadyExists'])('cancel on the %s page closes with false', async (page) => {
    const d = open({
      onSubmit: async () => new PackLinkAlreadyExists('t', 'b', 'Open', () => {}),
    });
    // The second page is reached only through a submit, so this case first goes through loading.
    if (page === 'alreadyExists') {
      d.type('x');
      fireEvent.click(d.continueButton()!);
      await settle();
      expect(d.phase()).toBe('alreadyExists');
    }
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel acts after the short tap delay, so the result is awaited only once that has run.
    await settle();
    await expect(d.result).resolves.toBe(false);
  });

  it('back closes with no value', async () => {
    const d = open();
    act(() => void d.overlay.back());
    // Back gives undefined, not the false of a cancel, so a caller can tell the two apart.
    await expect(d.result).resolves.toBeUndefined();
  });
});
