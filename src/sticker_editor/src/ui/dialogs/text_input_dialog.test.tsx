/*
 * Checks the text dialog through a real overlay host: the confirm button's state, the trimmed
 * answer and the ways of leaving without one. Each test opens the dialog through `open`, acts on
 * its controls and then awaits the promise that the dialog settles on closing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayController, OverlayHost } from '@/ui_kit/overlay';
import { AppThemeProvider } from '@/ui_kit/theme';
import { showTextInputDialog } from './text_input_dialog';

afterEach(cleanup);

/**
 * Hands `answer` back inside an object, still pending: awaiting it here would hang, since it
 * settles only once a test closes the dialog.
 */
function open(initial: string | null) {
  const overlay = new OverlayController();
  render(
    <AppThemeProvider>
      <OverlayHost controller={overlay} />
    </AppThemeProvider>,
  );
  let answer!: Promise<string | null>;
  act(() => {
    answer = showTextInputDialog({
      title: 'Add sticker text',
      hint: 'Type something',
      cancelLabel: 'Cancel',
      confirmLabel: 'Done',
      initial,
      overlay,
    });
  });
  const confirm = screen.getByTestId<HTMLButtonElement>('text-input-confirm');
  const field = screen.getByTestId<HTMLTextAreaElement>('text-input-field');
  return { answer, confirm, field, overlay };
}

describe('the text input dialog', () => {
  it.each([null, '', '   '])(
    'starts with confirm off for the initial text %j; a letter turns it on',
    (initial) => {
      const { confirm, field } = open(initial);
      expect(confirm.disabled).toBe(true);
      // From '   ' this gives '   a', which trims to 'a', so leading blanks don't keep confirm
      // off.
      fireEvent.change(field, { target: { value: `${field.value}a` } });
      expect(confirm.disabled).toBe(false);
    },
  );

  it('answers the text without the space around it', async () => {
    const { answer, confirm, field } = open('  old  ');
    expect(field.value).toBe('  old  ');
    fireEvent.change(field, { target: { value: '  two\nlines  ' } });
    act(() => confirm.click());
    expect(await answer).toBe('two\nlines');
  });

  it('answers nothing when cancelled or dismissed, and Ctrl+Enter confirms', async () => {
    const cancelled = open('Hi');
    act(() => screen.getByText('Cancel').click());
    expect(await cancelled.answer).toBeNull();
    // Unmounts the first host, so the next `open` finds a single field and confirm button.
    cleanup();
    const dismissed = open('Hi');
    act(() => {
      dismissed.overlay.back();
    });
    expect(await dismissed.answer).toBeNull();
    cleanup();
    const typed = open(' Yo ');
    // Takes the keyboard path past the button; ' Yo ' must still come back trimmed.
    fireEvent.keyDown(typed.field, { key: 'Enter', ctrlKey: true });
    expect(await typed.answer).toBe('Yo');
  });
});
