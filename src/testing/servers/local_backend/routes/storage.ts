import { Refusal, type Reply } from '../http_kit.ts';
import { MAX_BODY_BYTES } from '../request_body.ts';
import type { RouteModule } from '../server.ts';

/**
 * The file storage of the backend app when this backend serves it: objects by bucket and
 * path (the path travels as one encoded segment). A user writes only below "users/<uid>/";
 * any signed-in user reads.
 */
export const storageRoutes: RouteModule = (r, { store }) => {
  const upload = { maxBodyBytes: MAX_BODY_BYTES };
  r.put(
    '/local-storage/v1/b/:bucket/o/:path',
    async (ctx) => {
      const uid = ctx.user();
      const objectPath = ctx.param('path');
      const segments = objectPath.split('/');
      if (segments.some((s) => s === '' || s === '.' || s === '..')) {
        throw new Refusal(400, 'storage/invalid-argument', 'Invalid object path');
      }
      if (segments[0] !== 'users' || segments[1] !== uid) {
        throw new Refusal(403, 'storage/unauthorized', 'Objects are written below users/<uid>/');
      }
      const contentType = ctx.header('content-type') ?? 'application/octet-stream';
      await store.putObject(ctx.param('bucket'), objectPath, ctx.rawBody, contentType);
      return {
        status: 200,
        json: { bucket: ctx.param('bucket'), fullPath: objectPath, contentType },
      };
    },
    upload,
  );

  r.get('/local-storage/v1/b/:bucket/o/:path', async (ctx): Promise<Reply> => {
    ctx.user();
    const object = await store.getObject(ctx.param('bucket'), ctx.param('path'));
    if (!object) throw new Refusal(404, 'storage/object-not-found', 'No such object');
    return { status: 200, bytes: object.bytes, headers: { 'content-type': object.contentType } };
  });
};
