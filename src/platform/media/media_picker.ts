import { joinPath, type FileStore } from '../files/file_store';

/** Where a picked file comes from. */
export type MediaSource = 'camera' | 'gallery';

/** What may be picked: a photo, a video, or either (the gallery). */
export type MediaKind = 'image' | 'video' | 'any';

export interface MediaPickRequest {
  readonly source: MediaSource;
  readonly kind: MediaKind;
}

/** A picked file, copied into the file store's temporary directory. */
export interface PickedMedia {
  readonly path: string;
  /** The type the system gave the file; empty when it gave none. */
  readonly mimeType: string;
}

/** Lets the user take or choose one photo or video. */
export interface MediaPicker {
  /** The picked file, or null when the user cancelled. */
  pick(request: MediaPickRequest): Promise<PickedMedia | null>;
  /** Switches to the system photo picker, where the platform has one beside its own. */
  useSystemPhotoPicker?(): void;
}

const ACCEPT: Readonly<Record<MediaKind, string>> = {
  image: 'image/*',
  video: 'video/*',
  any: 'image/*,video/*',
};

/** A file name safe in one path segment: the picked name's letters, digits, dot, dash, underscore. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '');
  return cleaned.length > 0 ? cleaned.slice(-100) : 'file';
}

/** Where picked files are copied. */
export function pickedMediaDir(files: Pick<FileStore, 'temporaryDir'>): string {
  return joinPath(files.temporaryDir, 'picked_media');
}

/** Where a picked file is copied: "<tmp>/picked_media/<time>_<name>". */
export function pickedMediaPath(files: FileStore, now: number, name: string): string {
  return joinPath(pickedMediaDir(files), `${now}_${safeFileName(name)}`);
}

/** When a picked file's copy was made (epoch ms), from its name; null for another name. */
export function pickedMediaTime(name: string): number | null {
  const match = /^(\d+)_/.exec(name);
  return match === null ? null : Number(match[1]);
}

/**
 * The copy of a picked file is no longer needed (its editor ended, the pick was refused or
 * used): it goes. Any other path is left alone, and a failure only leaves a file that the
 * next start-up sweeps.
 */
export async function releasePickedMedia(
  files: Pick<FileStore, 'temporaryDir' | 'delete'>,
  path: string,
): Promise<void> {
  if (!path.startsWith(`${pickedMediaDir(files)}/`)) return;
  await files.delete(path).catch(() => undefined);
}

/**
 * The browser's file chooser: an `<input type=file>` with `accept` for the kind and, for the
 * camera, `capture` (rear camera for photos), so a phone opens its camera app. The chosen file
 * is copied into the temporary directory, because the editors read through the file store.
 */
export class BrowserMediaPicker implements MediaPicker {
  constructor(
    private readonly files: FileStore,
    private readonly now: () => number = () => Date.now(),
    private readonly doc: Document = globalThis.document,
  ) {}

  pick(request: MediaPickRequest): Promise<PickedMedia | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[request.kind];
    if (request.source === 'camera') {
      input.setAttribute('capture', request.kind === 'image' ? 'environment' : '');
    }
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media_picker_input');
    this.doc.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    })
      .then(async (file) => {
        if (file === null) return null;
        const path = pickedMediaPath(this.files, this.now(), file.name);
        await this.files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
        return { path, mimeType: file.type };
      })
      .finally(() => input.remove());
  }
}

/** A picker that answers what a test queued, in order; null (cancelled) once the queue is empty. */
export class FakeMediaPicker implements MediaPicker {
  readonly requests: MediaPickRequest[] = [];
  private readonly answers: (PickedMedia | null | Error)[] = [];

  /** Queues the next answer: a file, null for a cancelled pick, or an error to raise. */
  answer(next: PickedMedia | null | Error): this {
    this.answers.push(next);
    return this;
  }

  async pick(request: MediaPickRequest): Promise<PickedMedia | null> {
    this.requests.push(request);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
