import type { MediaPicker } from '@/platform/media/media_picker';

/** Lets the user choose one picture in the gallery: its path, or null when none was chosen. */
export type PickStillPicture = () => Promise<string | null>;

/** The still-picture picker over the platform's media picker: photos from the gallery only. */
export function pickStillPictureProvider(picker: MediaPicker): PickStillPicture {
  return async () => (await picker.pick({ source: 'gallery', kind: 'image' }))?.path ?? null;
}

/**
 * Switches the platform's picture picker to the system photo picker where it has one of its
 * own (the Android shell's); a browser's file chooser already is the system's. Called once at
 * start-up, before the first pick. Not a React hook, despite its name.
 */
export function useSystemPhotoPicker(picker: MediaPicker): void {
  picker.useSystemPhotoPicker?.();
}
