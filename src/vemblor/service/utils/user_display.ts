import type { UserDisplay } from '@/ui_kit/avatar/monogram_palette';
import type { UserModel } from '@/vemblor_api/models/user_model';

/** The kit's person model of a backend user. */
export function userDisplay(user: UserModel): UserDisplay {
  return { id: user.id, username: user.username, name: user.name, imageUrl: user.imageUrl };
}
