import type { MediaSource } from '@/platform/media/media_picker';
import type { PermissionStatus, Permissions } from '@/platform/media/permissions';

/** Answers the statuses that let the picker open. */
const ALLOWED: ReadonlySet<PermissionStatus> = new Set(['granted', 'limited', 'provisional']);
/** The statuses the user is told about (the others are the device's own restrictions). */
const EXPLAINED: ReadonlySet<PermissionStatus> = new Set(['denied', 'permanentlyDenied']);

/** Asks for what a media pick needs and explains a refusal. */
export class PermissionManager {
  constructor(
    private readonly permissions: Permissions,
    /** Shows the permission alert for the camera. */
    private readonly showCameraAlert: () => Promise<void>,
  ) {}

  /** Whether the pick may go ahead; the gallery needs nothing. */
  async checkPermission(source: MediaSource): Promise<boolean> {
    if (source === 'gallery') return true;
    const status = await this.permissions.requestCamera();
    if (ALLOWED.has(status)) return true;
    if (EXPLAINED.has(status)) await this.showCameraAlert();
    return false;
  }
}
