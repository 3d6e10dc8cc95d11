import { Avatar } from '../../avatar/avatar';
import type { UserDisplay } from '../../avatar/monogram_palette';
import styles from './avatars_stack.module.css';

/** Width of the stack of up to three half-overlapping avatars of `size`. */
export function avatarsStackWidth(count: number, size: number): number {
  if (count === 1) return size;
  return ((Math.min(count, 3) + 1) * size) / 2;
}

/** Up to three avatars, each covering the right half of the one before. */
export function AvatarsStack({ users, size }: { users: readonly UserDisplay[]; size: number }) {
  const shown = users.slice(0, 3);
  return (
    <div
      className={styles.stack}
      style={{ width: avatarsStackWidth(users.length, size), height: size }}
      data-testid="avatars-stack"
    >
      {shown.map((u, i) => (
        <div
          key={`${u.id}#${i}`}
          className={styles.item}
          style={{ left: (i * size) / 2 }}
          data-testid="avatars-stack-item"
        >
          {Avatar.user(u, size)}
        </div>
      ))}
    </div>
  );
}
