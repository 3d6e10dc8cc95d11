/*
 * Runs an own pack's road to Telegram through the page controller and compares two records kept by
 * the rig: the list of calls to dialogs and services, and the analytics events. The usual shape is
 * to build a pack, let the page settle, empty the call list, call openInTelegram and compare the
 * whole list, so an extra or misplaced call fails the test. The options given to setUp script what
 * the user and the services answer. One table calls stickersToSendAgain directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stickerRow } from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import { stickersToSendAgain } from './my_pack_telegram_export';
import { disposePages, model, settled, setUp } from './testing/my_pack_page_rig';

afterEach(disposePages);

describe('MyPackDetailedController: Telegram', () => {
  // The name fits the default state; the second argument sets another one, as in done(1,
  // 'failed').
  const done = (id: number, exp: string | null = 'done') => stickerRow({ id, telegramExport: exp });

  // Columns after the title are the rig options, the pack's fields, its stickers and the expected
  // calls. In the last row one incoming sticker is enough for the waiting dialog, although the
  // pack has a set and its stored sticker is done.
  it.each([
    [
      'not linked, no set: the bot link for this pack',
      { telegramUserId: null },
      {},
      [done(1)],
      ['connect 7'],
    ],
    [
      'linked, with a set: Telegram opens',
      {},
      { telegramId: 's7' },
      [done(1)],
      ['launch tg://addstickers?set=s7', 'funnel export_success'],
    ],
    [
      'a sticker in flight: the waiting dialog',
      { inFlight: 1 },
      { telegramId: 's7' },
      [done(1)],
      ['sending false 7'],
    ],
  ] as const)('%s', async (_, options, pack, stickers, expected) => {
    const t = setUp(model(pack, [...stickers]), options);
    await settled();
    // Drops what loading the page recorded. Setting the length empties the same array, so the rig
    // goes on writing to the list that is read below.
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual(expected);
  });

  // The launch answers false, and the funnel step is logged only on true. The call list is not
  // emptied here, so the check covers the page's loading as well.
  it('a failed launch skips the activation step', async () => {
    const t = setUp(model({ telegramId: 's7' }), { launched: false });
    await settled();
    await t.controller.openInTelegram();
    expect(t.calls.filter((c) => c.startsWith('funnel'))).toEqual([]);
  });

  // The login check answers true and open returns before it reads the pack, so the set s7 is not
  // launched.
  it('signed out: only the sign-in sheet', async () => {
    const t = setUp(model({ telegramId: 's7' }), { loggedIn: false });
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual(['loginSheet']);
  });

  // The action 'failed' shows its dialog, and the answer true starts the retries. Then
  // runExportAction calls itself with 'sending', and the waiting dialog's scripted answer 'open'
  // makes it call itself once more to launch Telegram.
  it('failed: the dialog, a retry of the failed stickers, then the waiting dialog and Telegram', async () => {
    const stickers = [done(1, 'failed'), done(2, 'done'), done(3, 'failed')];
    const t = setUp(model({}, stickers), { exportDialog: [true], sending: ['open'] });
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    // Sticker 2 is done and is left out. The retries run together, but they are started in list
    // order, which gives 1 before 3.
    expect(t.calls).toEqual([
      'dialog failed',
      'retry 1',
      'retry 3',
      'sending false 7',
      'launch tg://addstickers?set=',
      'funnel export_success',
    ]);
    // The tap is logged with the state found before any dialog, and the retry is logged after the
    // retries have settled, with count 2 for stickers 1 and 3. The wait is the difference of two
    // clock readings, 0 here.
    expect(t.events()).toEqual([
      ['TelegramExportTapped', { type: 'own', state: 'failed' }],
      ['TelegramExportRetryTapped', { type: 'own', from: 'failed', count: 2 }],
      ['TelegramExportWaitEnded', { type: 'own', result: 'open', ms: 0 }],
      ['OpenInTelegram', { type: 'own' }],
    ]);
  });

  // The waiting dialog answers null, which is logged as 'closed' and ends the flow. Any answer
  // other than null or 'sending' would run as the next action.
  it('closing the waiting dialog logs "closed" and runs nothing', async () => {
    const t = setUp(model({}, [done(1, 'pending')]));
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual(['sending false 7']);
    expect(t.events().at(-1)).toEqual([
      'TelegramExportWaitEnded',
      { type: 'own', result: 'closed', ms: 0 },
    ]);
  });

  // Declining this dialog would end the flow; the scripted true leads on to the sticker creation,
  // which gets the pack's id 7.
  it('empty: the dialog, then the create-sticker road for this pack', async () => {
    const t = setUp(model({}, []), { exportDialog: [true] });
    await settled();
    t.calls.length = 0;
    await t.controller.openInTelegram();
    expect(t.calls).toEqual(['dialog empty', 'create {"packDbId":7}']);
  });

  // There is no wait for the page before the call, because exportAfterLink itself waits for the
  // pack's rows. Loading calls can therefore mix with the result, so the checks look for one entry
  // instead of the whole list.
  it('after the link, waits for the pack and then the waiting dialog with afterLink', async () => {
    const t = setUp(model({ telegramId: 's7' }));
    await t.controller.exportAfterTelegramLink();
    expect(t.calls).toContain('sending true 7');
    expect(t.events()).toContainEqual([
      'TelegramExportTapped',
      { type: 'own', state: 'afterLink' },
    ]);
  });

  // A row reads 'syncMark|telegramExport', and its place in the list gives the id, from 1. The
  // first two actions take exact matches. 'notSent' takes the synced stickers that are neither
  // done nor pending: of six rows, 4 and 5 drop out by export state and 6 because it is not
  // synced.
  it.each([
    ['failed', ['synced|failed', 'synced|notConnected', 'synced|done'], [1]],
    ['notConnected', ['synced|failed', 'synced|notConnected', 'synced|null'], [2]],
    [
      'notSent',
      [
        'synced|null',
        'synced|failed',
        'synced|notConnected',
        'synced|done',
        'synced|pending',
        'notSynced|null',
      ],
      [1, 2, 3],
    ],
  ] as const)('sending again for %s takes %j', (action, rows, ids) => {
    const stickers = rows.map((r, i) => {
      const [syncMark, exp] = r.split('|');
      return stickerRow({
        id: i + 1,
        syncMark: syncMark as 'synced',
        telegramExport: exp === 'null' ? null : exp!,
      });
    });
    expect(stickersToSendAgain(action, stickers).map((s) => s.id)).toEqual(ids);
  });

  describe('a set Telegram deleted', () => {
    // The row still names the set s7, but the deleted state is checked before anything would open
    // it.
    const deletedSet = {
      telegramId: 's7',
      telegramSetState: 'deleted_in_telegram',
      firestorePackId: 'srv7',
    };

    // The local state is cleared only after the server recreated the set. In the other order a
    // failed recreation would lose the deleted state, and the next tap would not offer this dialog
    // again.
    it('upload again: recreate, clear, mark pending, then wait', async () => {
      const t = setUp(model(deletedSet), { deleted: ['uploadAgain'] });
      await settled();
      t.calls.length = 0;
      await t.controller.openInTelegram();
      expect(t.calls).toEqual([
        'deletedDialog',
        'recreate srv7',
        'clearSetState 7',
        'pending 7',
        'sending false 7',
      ]);
      // The success event comes after the end of the wait, because the flow awaits the waiting
      // dialog before it logs the result. The shown event carries no result, hence undefined.
      expect(t.events().map(([n, p]) => [n, p?.['result']])).toEqual([
        ['TelegramSetDeletedDialogShown', undefined],
        ['TelegramSetDeletedChoice', 'selected'],
        ['TelegramExportWaitEnded', 'closed'],
        ['TelegramSetRecreateResult', 'success'],
      ]);
    });

    it('a failed recreation reports and shows the error', async () => {
      const t = setUp(model(deletedSet), {
        deleted: ['uploadAgain'],
        // The rejection lands in the one catch around recreating, clearing, marking and waiting,
        // so a failure in any of these steps is reported the same way.
        recreate: () => Promise.reject(new Error('gone')),
      });
      await settled();
      await t.controller.openInTelegram();
      expect(t.analytics.errors.map((e) => [e.name, e.params])).toEqual([
        [
          'TelegramSetDeletedChoiceFailed',
          { type: 'own', choice: 'upload_again', source: 'deleted_set_dialog' },
        ],
      ]);
      expect(t.events().at(-1)).toEqual([
        'TelegramSetRecreateResult',
        { type: 'own', result: 'failure', source: 'deleted_set_dialog' },
      ]);
      expect(t.calls).toContain('errorDialog Error: gone');
    });

    // Recreating needs the server's pack id. With null the flow stops after the choice is logged,
    // before any call to the server.
    it('upload again without a server id does nothing', async () => {
      const t = setUp(model({ ...deletedSet, firestorePackId: null }), {
        deleted: ['uploadAgain'],
      });
      await settled();
      t.calls.length = 0;
      await t.controller.openInTelegram();
      expect(t.calls).toEqual(['deletedDialog']);
    });

    // The result event follows the user's answer to the confirmation: true gives 'success', false
    // gives 'cancel'. The deletion is started without being awaited.
    it.each([
      [true, 'success', ['deletedDialog', 'confirmDelete', 'deletePack']],
      [false, 'cancel', ['deletedDialog', 'confirmDelete']],
    ])('delete from Vemblor, confirmed %s', async (confirmed, result, calls) => {
      const t = setUp(model(deletedSet), {
        deleted: ['deleteFromVemblor'],
        deleteConfirmed: confirmed,
      });
      await settled();
      t.calls.length = 0;
      await t.controller.openInTelegram();
      expect(t.calls).toEqual(calls);
      expect(t.events().at(-1)).toEqual([
        'TelegramSetDeleteResult',
        { type: 'own', result, source: 'deleted_set_dialog' },
      ]);
    });
  });

  // A native community pack leaves open before the export action is worked out, so neither the
  // stickers' export states nor the account link decide anything here.
  describe('a native community pack', () => {
    const unavailable = [
      'errorDialog Sending community packs to Telegram is not available yet. You can still send this pack to WhatsApp.',
    ];
    const owner = { communityMode: 'native', communityRole: 'owner', firestorePackId: 'c1' };
    // Two stickers sent to the set before the pack opened for the community, three added since.
    const grown = [1, 2, 3, 4, 5].map((id) =>
      stickerRow({ id, serverRecordId: id <= 2 ? `r${id}` : null, telegramExport: null }),
    );
    // The copy needs the owner role, a server pack id and the switch together. Each of the last
    // three rows lacks at least one of them, and a set named in the row does not make up for it.
    it.each([
      [
        'the owner with the copy switch on: the community Telegram copy',
        { ...owner, telegramId: 'set1' },
        true,
        ['communityExport c1'],
        ['OpenInTelegram', { type: 'own', native: 1, export: 1 }],
      ],
      [
        'a member without a set: not available yet',
        { communityMode: 'native', communityRole: 'member', firestorePackId: 'c1' },
        true,
        unavailable,
        ['OpenInTelegramUnavailable', { type: 'own', native: 1 }],
      ],
      [
        'the owner with the copy switch off: not available yet, not the set from before sharing',
        { ...owner, telegramId: 'set1' },
        false,
        unavailable,
        ['OpenInTelegramUnavailable', { type: 'own', native: 1 }],
      ],
      [
        'a member with a set: not available yet, not a set the pack has outgrown',
        { communityMode: 'native', communityRole: 'member', telegramId: 'set1' },
        false,
        unavailable,
        ['OpenInTelegramUnavailable', { type: 'own', native: 1 }],
      ],
    ] as const)('%s', async (_, pack, enabled, calls, event) => {
      const t = setUp(model(pack, grown), { exportEnabled: enabled });
      await settled();
      t.calls.length = 0;
      await t.controller.openInTelegram();
      // Comparing the whole list also proves that no Telegram link was launched for set1.
      expect(t.calls).toEqual(calls);
      expect(t.events().at(-1)).toEqual(event);
    });
  });
});
