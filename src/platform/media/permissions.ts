/** The answer to a permission request, as phones report it. */
export type PermissionStatus =
  'granted' | 'limited' | 'provisional' | 'restricted' | 'denied' | 'permanentlyDenied';

/** The device permissions the application asks for. */
export interface Permissions {
  /** Asks for the camera (when not decided yet) and answers the status. */
  requestCamera(): Promise<PermissionStatus>;
}

type Nav = Pick<Navigator, 'permissions' | 'mediaDevices'>;

/**
 * The browser's Permissions API for the camera. A browser asks once and keeps the answer, so a
 * refusal it remembers is `permanentlyDenied`; a page without a camera is `restricted`. Where
 * the browser cannot tell, the file chooser's own camera handling decides: `granted`.
 */
export class BrowserPermissions implements Permissions {
  constructor(private readonly nav: Nav | undefined = globalThis.navigator) {}

  async requestCamera(): Promise<PermissionStatus> {
    let state: PermissionState | null;
    try {
      state = (await this.nav?.permissions?.query({ name: 'camera' }))?.state ?? null;
    } catch {
      state = null;
    }
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    const media = this.nav?.mediaDevices;
    if (state === null || !media?.getUserMedia) return 'granted';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
      return 'restricted';
    }
  }
}

/** Answers a fixed status; counts the requests. */
export class FakePermissions implements Permissions {
  requests = 0;

  constructor(public camera: PermissionStatus = 'granted') {}

  async requestCamera(): Promise<PermissionStatus> {
    this.requests++;
    return this.camera;
  }
}
