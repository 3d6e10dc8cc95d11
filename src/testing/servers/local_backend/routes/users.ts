/*
 * Reads and updates user records that already exist in the store; no route here creates one. The
 * profile can be read for any id, while the other routes pass the id through ctx.actsFor before
 * userOf finds the record. Writers edit that record in place and then call store.changed().
 */
import { own, putOwn } from '../../own_keys.ts';
import { ok, Refusal, text, type JsonObject } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';

/** The user record: profile, reported version and push tokens, notification choices. */
export const userRoutes: RouteModule = (r, { store }) => {
  const userOf = (id: string) => {
    const user = own(store.data.users, id);
    if (!user) throw new Refusal(404, 'user_not_found', 'No such user');
    return user;
  };

  r.get('/v2/users/:id', (ctx) => {
    // Called for its check alone; the result is not compared with the id asked for.
    ctx.user();
    const u = userOf(ctx.param('id'));
    // Fields are picked by name, so push tokens, app version and preferences stay out of the
    // answer.
    const json: JsonObject = {
      id: u.id,
      name: u.name,
      username: u.username,
      image_url: u.image_url,
      telegram_user_id: u.telegram_user_id,
    };
    return ok(json);
  });

  r.post('/v2/users/:id/app-version', (ctx) => {
    const u = userOf(ctx.actsFor(ctx.param('id')));
    u.app_version = ctx.header('version') ?? '';
    store.changed();
    return ok({});
  });

  r.post('/v2/users/:id/fcm-token', (ctx) => {
    const u = userOf(ctx.actsFor(ctx.param('id')));
    const token = text(ctx.body(), 'token');
    // A token names one device; once another user registers it, the device is theirs.
    for (const other of Object.values(store.data.users)) {
      if (other !== u) other.fcm_tokens = other.fcm_tokens.filter((t) => t !== token);
    }
    // Registering the same token again adds no duplicate.
    if (!u.fcm_tokens.includes(token)) u.fcm_tokens.push(token);
    store.changed();
    return ok({});
  });

  r.get('/v2/users/:id/notification-preferences', (ctx) =>
    ok(userOf(ctx.actsFor(ctx.param('id'))).notification_preferences),
  );

  r.put('/v2/users/:id/notification-preferences', (ctx) => {
    const u = userOf(ctx.actsFor(ctx.param('id')));
    for (const [k, v] of Object.entries(ctx.body())) {
      if (typeof v !== 'boolean')
        throw new Refusal(400, 'invalid_body', `"${k}" must be a boolean`);
      // Merges into the stored choices: keys the body leaves out keep their value.
      putOwn(u.notification_preferences, k, v);
    }
    store.changed();
    return ok(u.notification_preferences);
  });
};
