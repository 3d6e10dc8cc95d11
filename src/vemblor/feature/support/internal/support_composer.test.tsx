/*
 * Checks the support chat's input field and message bubble in a rendered DOM. The composer tests
 * type, click and use the handle that the component gives out, then look at what was sent and what
 * the field holds. The bubble test makes sure message text never turns into elements.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SupportMessage } from '@/vemblor_api';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { SupportComposer, type ComposerHandle } from './support_composer';
import { SupportMessageBubble } from './support_message_bubble';

afterEach(cleanup);

describe('SupportComposer', () => {
  // Renders a composer and returns its controls along with the list that collects sent texts. The
  // handle is returned as a function, so each call reads the one handed out last.
  async function show(enabled = true) {
    const sent: string[] = [];
    let handle: ComposerHandle | null = null;
    render(
      <LocalizationProvider locales={['en']}>
        <SupportComposer
          onSend={(t) => void sent.push(t)}
          enabled={enabled}
          handle={(h) => (handle = h)}
        />
      </LocalizationProvider>,
    );
    const field = await screen.findByTestId<HTMLTextAreaElement>('support-composer-field');
    // The composer hands out its handle from an effect, which may run after the field is up.
    await waitFor(() => expect(handle).not.toBeNull());
    const send = screen.getByRole<HTMLButtonElement>('button', { name: 'Send' });
    return { sent, field, send, handle: () => handle! };
  }

  it('sends trimmed text that is not blank and clears the field; blank text is not sendable', async () => {
    const t = await show();
    expect(t.field.placeholder).toBe('Type a message…');
    // The empty string, spaces only, and a mix of spaces, tab and line breaks all trim to nothing.
    for (const blank of ['', '   ', ' \n\t\n ']) {
      fireEvent.change(t.field, { target: { value: blank } });
      expect(t.send.disabled).toBe(true);
    }
    // Trimming touches the ends only, so the line break between the two lines must survive.
    fireEvent.change(t.field, { target: { value: '  line one\nline two \n' } });
    expect(t.send.disabled).toBe(false);
    fireEvent.click(t.send);
    expect(t.sent).toEqual(['line one\nline two']);
    expect(t.field.value).toBe('');
  });

  it('puts failed text back only into an empty field; disabled while a send runs', async () => {
    const t = await show();
    // Restoring sets React state from outside an event handler, so act is needed to have the
    // update rendered before the next check.
    act(() => t.handle().restore('my words'));
    expect(t.field.value).toBe('my words');
    // Text typed since the failed send wins: the second restore must not overwrite it.
    fireEvent.change(t.field, { target: { value: 'newer' } });
    act(() => t.handle().restore('my words'));
    expect(t.field.value).toBe('newer');
    // Removes the first composer; otherwise the lookup by test id would find two fields and throw.
    cleanup();
    const off = await show(false);
    expect(off.field.disabled).toBe(true);
    expect(off.send.disabled).toBe(true);
  });
});

describe('SupportMessageBubble', () => {
  it('shows markup, emoji and right-to-left text as plain text', () => {
    const text = '<b>bold</b> <img src=x onerror=alert(1)> 🎉 مرحبا';
    render(<SupportMessageBubble message={new SupportMessage('user', text)} />);
    const bubble = screen.getByTestId('support-bubble');
    expect(bubble.textContent).toBe(text);
    // The text check alone is not enough, so this also proves that neither tag became an element.
    expect(bubble.querySelector('b, img')).toBeNull();
    expect(bubble.getAttribute('data-mine')).toBe('true');
  });
});
