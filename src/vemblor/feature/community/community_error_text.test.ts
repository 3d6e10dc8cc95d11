/*
 * Pins which sentence a person reads for each community error, both in the general error dialog
 * and after a refused report. Errors are built with the real exception class, because both
 * functions first ask whether an error is the service's own and fall back to a general sentence
 * otherwise. Some expectations are catalogue fields and others literal sentences; the literals
 * also catch a changed wording.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/vemblor/generated/l10n';
import { CommunityApiException } from '@/vemblor_api';
import { communityErrorText, communityReportFailureText } from './community_error_text';

const s = new S();
/**
 * The status matters little to the general text, so it has a default. Passing null keeps null,
 * because a default parameter replaces only undefined.
 */
const err = (code: string, status: number | null = 409) =>
  new CommunityApiException({ code, status });

describe('communityErrorText', () => {
  // The last five codes have no sentence of their own and end at the generic text, just like a
  // code the app has not met before.
  it.each([
    ['app_update_required', s.community_native_UpdateRequiredBody],
    ['empty_pack', s.community_native_EmptyPackBody],
    ['not_a_member', s.community_native_AccessLostBody],
    ['community_disabled', s.community_native_AccessLostBody],
    ['pack_deleted', s.community_native_AccessLostBody],
    ['invite_revoked', s.community_native_InviteRevokedBody],
    ['invite_not_found', s.error_dialog_BodyPackUnavailable],
    ['pack_not_found', s.error_dialog_BodyPackUnavailable],
    ['preview_unavailable', s.error_dialog_BodyPackUnavailable],
    ['member_cap_reached', s.community_native_PackFullBody],
    ['sticker_cap_reached', s.community_native_PackFullBody],
    ['sticker_delete_forbidden', s.community_native_StickerDeleteForbiddenBody],
    ['telegram_not_connected', s.community_export_ConnectBody],
    ['telegram_export_disabled', s.community_native_TelegramExportUnavailableBody],
    ['canonical_bytes_missing', s.community_native_StickerCopyMissingBody],
    ['contribution_banned', s.community_native_ContributionBannedBody],
    ['join_not_allowed', s.community_native_JoinNotAllowedBody],
    ['network', 'Failed to load data'],
    ['unauthenticated', 'Failed to load data'],
    ['operation_in_progress', 'Failed to load data'],
    ['http_500', 'Failed to load data'],
    ['something_new', 'Failed to load data'],
  ])('%s', (code, text) => {
    expect(communityErrorText(err(code), s)).toBe(text);
  });

  // The lookup uses the code alone, so null, 404, 410 and 500 must all lead to the same sentence.
  it('reads the same text for pack_not_found whatever the status', () => {
    for (const status of [null, 404, 410, 500]) {
      expect(communityErrorText(err('pack_not_found', status), s)).toBe(
        'Looks like this pack no longer exists. Ask your friend to create a new link',
      );
    }
  });

  // The bare string and the plain object both carry a known code, yet neither is the service's
  // exception, so the code must not be looked up. Each value sits in its own array because it.each
  // spreads a row into arguments.
  it.each([[new Error('boom')], [null], ['not_a_member'], [{ code: 'not_a_member' }]])(
    'a non-community error %# gives the generic text',
    (e) => {
      expect(communityErrorText(e, s)).toBe('Failed to load data');
    },
  );

  // Leaving out the second argument exercises the default catalogue.
  it('reads the current catalogue without one given', () => {
    expect(communityErrorText(err('invite_revoked'))).toBe(
      'This invite link no longer works. Ask for a new one.',
    );
  });
});

describe('communityReportFailureText', () => {
  const limit = 'You reached the daily report limit. You can report again in 24 hours.';
  const gone = s.error_dialog_BodyPackUnavailable;
  const retry = 'Could not send the report. Try again.';
  // The limit is tested before the code's meaning: 'not_a_member' with 429 reads as the daily
  // limit, while the same code with 403 reads as a pack that is gone.
  it.each([
    ['429 with any code', err('whatever', 429), limit],
    ['429 with an access-lost code', err('not_a_member', 429), limit],
    ['rate_limited with another status', err('rate_limited', 403), limit],
    ['not a member', err('not_a_member', 403), gone],
    ['pack deleted', err('pack_deleted', 410), gone],
    ['pack not found with 404', err('pack_not_found', 404), gone],
    ['sticker not found', err('sticker_not_found', 404), gone],
    ['a server failure', err('internal', 500), retry],
    ['a network failure', err('network', null), retry],
    ['not a community error', new Error('x'), retry],
  ])('%s', (_name, error, text) => {
    expect(communityReportFailureText(s, error)).toBe(text);
  });
});
