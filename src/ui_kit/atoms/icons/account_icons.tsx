/*
 * Draws icons on the 24-unit grid of `Icon`, which sets size, colour and the `data-icon` name.
 * Outlines spread the shared `stroke` settings and solid shapes fill with `currentColor`, so both
 * follow the icon's colour. Marks on a solid disc are fixed white instead. Coordinates below are
 * in grid units.
 */
import { Icon, stroke, type IconProps } from './icons';

/** A bell, outlined. */
export function BellOutlineIcon(p: IconProps) {
  // The second path is an open half circle from x 10 to 14, the clapper below the rim.
  return (
    <Icon {...p} name="notifications_none">
      <path
        {...stroke}
        d="M12 3.5a1 1 0 0 1 1 1v.6a6 6 0 0 1 5 5.9v4.5l1.5 1.8H4.5L6 15.5V11a6 6 0 0 1 5-5.9v-.6a1 1 0 0 1 1-1Z"
      />
      <path {...stroke} d="M10 20.5a2 2 0 0 0 4 0" />
    </Icon>
  );
}

/** Two check marks. */
export function DoneAllIcon(p: IconProps) {
  // The first tick runs (2, 12.5), (7, 17.5), (17, 7.5). The second is drawn in two pieces,
  // leaving a gap where the first passes in front.
  return (
    <Icon {...p} name="done_all">
      <path {...stroke} d="m2 12.5 5 5L17 7.5M12 17.5l10-10M7.5 12.5 11 9" />
    </Icon>
  );
}

/** A closed padlock. */
export function LockIcon(p: IconProps) {
  // The shackle's legs end at y 10.5, the top edge of the body, so the two must move together.
  return (
    <Icon {...p} name="lock">
      <rect {...stroke} x="5" y="10.5" width="14" height="10" rx="2" />
      <path {...stroke} d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <circle cx="12" cy="15.5" r="1.5" fill="currentColor" />
    </Icon>
  );
}

/** A head with a headset. */
export function SupportAgentIcon(p: IconProps) {
  return (
    <Icon {...p} name="support_agent">
      <circle {...stroke} cx="12" cy="11" r="5" />
      <path {...stroke} d="M4.5 12V10a7.5 7.5 0 0 1 15 0v3.5a3 3 0 0 1-3 3H13" />
      <path {...stroke} d="M4 21a8 8 0 0 1 16 0" />
    </Icon>
  );
}

/** A paper plane pointing right. */
export function SendIcon(p: IconProps) {
  // The notch at (15, 12) cuts the tail and gives the plane its fold.
  return (
    <Icon {...p} name="send">
      <path fill="currentColor" d="M3 20.5 21.5 12 3 3.5l.01 6.6L15 12 3.01 13.9 3 20.5Z" />
    </Icon>
  );
}

/** A check mark in a filled circle. */
export function CheckCircleIcon(p: IconProps) {
  // The tick is white because in `currentColor` it would vanish into the disc, and `fill="none"`
  // keeps its corner from being filled in. `icons.tsx` exports an outlined icon under this same
  // name, so the import path decides which is drawn.
  return (
    <Icon {...p} name="check_circle">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2.2} />
    </Icon>
  );
}

/** A cross in a filled circle. */
export function CancelIcon(p: IconProps) {
  return (
    <Icon {...p} name="cancel">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m8.5 8.5 7 7m0-7-7 7" fill="none" stroke="#fff" strokeWidth={2.2} />
    </Icon>
  );
}

/** A check mark in a circle, struck through. */
export function UnpublishedIcon(p: IconProps) {
  // The slash runs from (4, 4) to (20, 20), a little past the ring on both sides.
  return (
    <Icon {...p} name="unpublished">
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path {...stroke} d="m8 12.5 2.5 2.5 5-5M4 4l16 16" />
    </Icon>
  );
}

/** A circle with a bar across: refused. */
export function BlockIcon(p: IconProps) {
  // The bar ends at (5.6, 5.6) and (18.4, 18.4), about 9 units from the centre, so it just meets
  // the ring.
  return (
    <Icon {...p} name="block">
      <circle {...stroke} cx="12" cy="12" r="9" />
      <path {...stroke} d="m5.6 5.6 12.8 12.8" />
    </Icon>
  );
}

/** A person with a plus. */
export function PersonAddIcon(p: IconProps) {
  // The plus is centred on (19, 11), to the right of the shoulders.
  return (
    <Icon {...p} name="person_add">
      <circle {...stroke} cx="10" cy="8" r="3.5" />
      <path {...stroke} d="M3.5 19.5a6.5 6.5 0 0 1 13 0M19 8v6M16 11h6" />
    </Icon>
  );
}

/** A person with a minus. */
export function PersonRemoveIcon(p: IconProps) {
  // The same figure as `PersonAddIcon` without the upright stroke; keep the two alike.
  return (
    <Icon {...p} name="person_remove">
      <circle {...stroke} cx="10" cy="8" r="3.5" />
      <path {...stroke} d="M3.5 19.5a6.5 6.5 0 0 1 13 0M16 11h6" />
    </Icon>
  );
}

/** A picture with a plus. */
export function AddPhotoIcon(p: IconProps) {
  // The frame is left open from (13, 4) to (19.5, 11) to make room for the plus in that corner.
  return (
    <Icon {...p} name="add_photo_alternate">
      <path
        {...stroke}
        d="M13 4H5a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 5 20h13a1.5 1.5 0 0 0 1.5-1.5V11"
      />
      <path {...stroke} d="m6.5 17 3.5-4.5 2.5 3 2-2.5 3 4H6.5ZM19 2.5v6M16 5.5h6" />
    </Icon>
  );
}

/** A framed picture, outlined. */
export function ImageIcon(p: IconProps) {
  // Uses the same hills as `AddPhotoIcon`, inside a closed frame.
  return (
    <Icon {...p} name="image">
      <rect {...stroke} x="3.5" y="3.5" width="17" height="17" rx="2" />
      <path {...stroke} d="m6.5 17 3.5-4.5 2.5 3 2-2.5 3 4H6.5Z" />
    </Icon>
  );
}
