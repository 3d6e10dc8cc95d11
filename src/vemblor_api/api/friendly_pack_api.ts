/*
 * Wraps the service's shared-pack routes in typed calls. Each id or token placed in a path first
 * passes through seg, which keeps it to one segment and refuses unusable ones before a request is
 * sent. Reads take the response body through asObject and the J readers, so a body of the wrong
 * shape raises JsonShapeError instead of yielding a partial value. The class keeps no state of its
 * own between calls.
 */
import { HttpFailure } from '../http/http_failure';
import { asObject, J, JsonShapeError, jsonText } from '../models/json_read';
import { FriendlyPackOwner } from '../models/friendly_pack_models';
import { RestApi, seg } from './rest_api';

/** The older shared packs: invite tokens, editors and guests. */
export class FriendlyPackApi extends RestApi {
  async getFriendlyPacks(userId: string): Promise<string[]> {
    const o = asObject(await this.getData('/v2/friendlyPacks', { params: { userId } }));
    // A missing list fails in J.reqList, and a member that is not text fails in J.strings, so
    // ['a', 1] is refused whole.
    return J.strings(J.reqList(o, 'packs'), 'packs');
  }

  /** Makes the pack friendly; answers its invite token. */
  async makeFriendly(ownerId: string, packId: string): Promise<string> {
    return J.reqString(
      asObject(await this.postData('/v2/friendlyPacks', { ownerId, packId })),
      'token',
    );
  }

  async makeUnfriendly(packId: string): Promise<void> {
    await this.http.delete(this.url(`/friendlyPacks/${seg(packId, 'pack id')}`));
  }

  async isPackFriendly(packId: string): Promise<boolean> {
    const o = asObject(await this.getData(`/friendlyPacks/${seg(packId, 'pack id')}/isFriendly`));
    return J.reqBool(o, 'isFriendly');
  }

  /** None when the service does not know the pack (404). */
  async getOwner(packId: string): Promise<FriendlyPackOwner | null> {
    try {
      return FriendlyPackOwner.fromJson(
        await this.getData(`/v2/friendlyPacks/${seg(packId, 'pack id')}/owner`),
      );
    } catch (e) {
      // A 404 alone becomes null. Other failures, including a body that cannot be read, go on to
      // the caller.
      if (e instanceof HttpFailure && e.status === 404) return null;
      throw e;
    }
  }

  async getEditorsForPack(packId: string): Promise<string[]> {
    const o = asObject(await this.getData(`/v2/friendlyPacks/${seg(packId, 'pack id')}/editors`));
    // Ids may come as numbers; a null or an object is no id and fails the answer.
    return J.reqList(o, 'editors').map((id, i) => {
      if (typeof id !== 'string' && typeof id !== 'number') {
        throw new JsonShapeError(`editors[${i}]`, 'an id', id);
      }
      return jsonText(id);
    });
  }

  async addEditor(packId: string, userId: string): Promise<void> {
    // The answer's body is not read: a call that does not throw is the whole result.
    await this.http.post(this.url(`/v2/friendlyPacks/${seg(packId, 'pack id')}/editors`), {
      userId,
    });
  }

  async removeEditor(packId: string, userId: string): Promise<void> {
    await this.http.delete(
      this.url(`/v2/friendlyPacks/${seg(packId, 'pack id')}/editors/${seg(userId, 'user id')}`),
    );
  }

  async getTokenByPackId(packId: string): Promise<string | null> {
    const o = asObject(await this.getData(`/friendlyPacks/${seg(packId, 'pack id')}/token`));
    // Null here means the answer held no token; a token of another type, such as 5, fails.
    return J.optString(o, 'token');
  }

  async getPackIdByToken(token: string): Promise<string | null> {
    const o = asObject(await this.getData(`/friendlyPacks/token/${seg(token, 'invite token')}`));
    return J.optString(o, 'packId');
  }

  /** Joins through an invite as a guest; answers the joined pack's id. */
  async joinAsGuest(guestId: string, token: string): Promise<string> {
    const o = asObject(
      await this.postData('/v2/friendlyPacks/guest', { token, guestId, source: 'app' }),
    );
    const packId = o['packId'];
    // Handing the missing or null id to J.reqString raises the usual error for a required field.
    // Other values go through jsonText, so 42 is answered as '42'.
    if (packId === undefined || packId === null) return J.reqString(o, 'packId');
    return jsonText(packId);
  }
}
