/*
 * Checks reporting from the sheet's answer to the snack bars and the support ticket, and also the
 * text helpers behind them. `rig` wires `reportAiSticker` to fakes that record sheets, sends and
 * tickets, with a queue of failures for the sends. A retry and the ticket are started without
 * being awaited by the report, so tests that depend on them let the event loop turn before looking
 * at the records.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { SnackBarMessage, SnackBarMessenger } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { S } from '@/vemblor/generated/l10n';
import { AiStickersException } from '@/vemblor_api';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { fitNote, noteLength, type AiReportAnswer } from './ai_report_sheet';
import { aiReportTicketText, reportAiSticker, type ReportAiStickerDeps } from './report_ai_sticker';

let s: S;
beforeAll(async () => {
  s = await S.load('en');
});

/**
 * The request id has 36 characters, so tickets show its first eight, `#0f8fad5b`.
 */
const sticker = new AiSticker({
  label: 'happy',
  png: new Uint8Array([1]),
  requestId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  index: 2,
});

/**
 * `answer` is what the sheet returns, null when it was closed. Each send takes the next of
 * `failures` and throws it; once the list is empty, sends succeed, so one entry means a failure
 * followed by a working retry.
 */
function rig(answer: AiReportAnswer | null, failures: unknown[] = []) {
  const shown: SnackBarMessage[] = [];
  const messenger: SnackBarMessenger = {
    show: (m) => {
      shown.push(m);
      return { close: () => {} };
    },
    hideCurrent: () => {},
  };
  const calls = { sheets: 0, sends: [] as unknown[], tickets: [] as [string, string][] };
  const deps: ReportAiStickerDeps = {
    askReason: async () => {
      calls.sheets++;
      return answer;
    },
    send: async (_sticker, reason, options) => {
      // Recorded before the failure is thrown, so `sends` counts attempts, not successes.
      calls.sends.push({ reason, ...options });
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
      // The report does not look at this value; a send that resolves at all counts as gone
      // through.
      return false;
    },
    openTicket: async (text, subject) => {
      calls.tickets.push([text, subject]);
    },
    texts: () => s,
  };
  return { report: reportAiSticker(deps), shown, messenger, calls };
}

describe('aiReportTicketText', () => {
  it.each([
    [
      'a 36-character id is cut to 8',
      'harmful',
      'It shows a weapon',
      sticker.requestId,
      `#0f8fad5b`,
    ],
    ['an 8-character id stays whole', 'other', '', 'abcdefgh', '#abcdefgh'],
    ['a shorter id stays whole', 'offensive', '   ', 'abc', '#abc'],
  ] as const)('%s', (_n, reason, note, id, tail) => {
    // The first line is the reason sentence and the last the short id, with the note between them.
    // The three spaces of the last case trim to nothing, so that ticket has two lines, like the
    // one with an empty note.
    const lines = aiReportTicketText(s, reason, note, id).split('\n');
    expect(lines[0]).toBe(
      s.aiReportTicket(
        reason === 'harmful'
          ? s.aiReportReasonHarmful
          : reason === 'other'
            ? s.aiReportReasonOther
            : s.aiReportReasonOffensive,
      ),
    );
    expect(lines.at(-1)).toBe(tail);
    // A blank note adds no line.
    expect(lines).toHaveLength(note.trim() === '' ? 2 : 3);
  });
});

describe('reportAiSticker', () => {
  // The note is sent as typed, with its outer spaces, while the ticket text carries it trimmed.
  it('sends with the context, thanks, and opens the ticket with its subject', async () => {
    const r = rig({ reason: 'realPerson', note: '  my neighbour  ' });
    await r.report(sticker, r.messenger, { look: 'cartoon' });
    expect(r.calls.sends).toEqual([
      { reason: 'realPerson', caption: undefined, look: 'cartoon', note: '  my neighbour  ' },
    ]);
    expect(r.shown.map((m) => m.message)).toEqual([s.aiReportThanks]);
    // The ticket is opened without being awaited, so the pending promise work gets a turn before
    // the record is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.calls.tickets).toEqual([
      [
        `${s.aiReportTicket(s.aiReportReasonRealPerson)}\nmy neighbour\n#0f8fad5b`,
        'AI sticker report',
      ],
    ]);
  });

  it('closing the sheet sends nothing and opens no ticket', async () => {
    const r = rig(null);
    await r.report(sticker, r.messenger);
    expect([r.calls.sends.length, r.calls.tickets.length, r.shown.length]).toEqual([0, 0, 0]);
  });

  // These two problems would meet the same answer on a repeat, so the snack bar has a message and
  // no action. The ticket follows a successful send, so none is opened.
  it.each([
    ['tooManyReports', 'aiReportTooMany'],
    ['reportTooOld', 'aiReportTooOld'],
  ] as const)('%s: its text, no Try again, no ticket', async (problem, key) => {
    const r = rig({ reason: 'other', note: '' }, [new AiStickersException(problem, null)]);
    await r.report(sticker, r.messenger);
    expect(r.shown).toEqual([{ message: s[key] }]);
    expect(r.calls.tickets).toEqual([]);
  });

  it('offline: Try again sends the same report again without the sheet', async () => {
    const r = rig({ reason: 'harmful', note: 'x' }, [new AiStickersException('offline', null)]);
    await r.report(sticker, r.messenger, { caption: 'hi' });
    expect(r.shown[0]!.message).toBe(s.aiReportFailed);
    expect(r.shown[0]!.action!.label).toBe(s.aiTryAgain);
    // `onPressed` returns nothing to await, hence the timeout below, which lets the second send
    // and its snack bar finish.
    r.shown[0]!.action!.onPressed();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The sheet was opened once: the retry reuses the answer, caption and messenger captured by
    // the first attempt.
    expect(r.calls.sheets).toBe(1);
    expect(r.calls.sends).toEqual([
      { reason: 'harmful', caption: 'hi', look: undefined, note: 'x' },
      { reason: 'harmful', caption: 'hi', look: undefined, note: 'x' },
    ]);
    expect(r.shown[1]!.message).toBe(s.aiReportThanks);
  });
});

describe('the note limit', () => {
  // The samples differ in units per character: an emoji takes 2, while a family takes 8, three
  // emoji of 2 and two joiners. For the families the cut therefore falls at unit 4000 of 4008, and
  // the five letters of 'hello' come back unchanged.
  it.each([
    ['plain letters', 'a'.repeat(600), 'a'.repeat(500)],
    ['emoji (surrogate pairs)', '😀'.repeat(600), '😀'.repeat(500)],
    ['families (clusters)', '👨‍👩‍👧'.repeat(501), '👨‍👩‍👧'.repeat(500)],
    ['accented letters', 'é'.repeat(501), 'é'.repeat(500)],
    ['a short text', 'hello', 'hello'],
  ])('a paste of %s is cut at 500, never inside a character', (_n, pasted, want) => {
    expect(fitNote(pasted)).toBe(want);
    // Counting the cut text again ties the two helpers together: 600 letters give 500, and 'hello'
    // gives 5.
    expect(noteLength(fitNote(pasted))).toBe(Math.min(noteLength(pasted), 500));
  });
});
