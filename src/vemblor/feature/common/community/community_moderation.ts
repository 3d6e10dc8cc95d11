import type { AppRouter } from '@/vemblor/service/navigation/app_router';

/** Reporting and blocking in a native community pack. */
export interface CommunityModeration {
  /** Shows the report sheet and sends the report; true when it was sent. */
  report(communityPackId: string, target: { readonly stickerId?: string }): Promise<boolean>;
  /** Asks, then blocks the member (an owner first removes them); true when blocked. */
  block(userId: string, communityPackId: string, isOwner: boolean): Promise<boolean>;
}

/**
 * Until the community service offers moderation: the entries say that nothing was done, so
 * the user does not believe a report was sent or a member blocked.
 */
export class UnavailableCommunityModeration implements CommunityModeration {
  constructor(private readonly router: Pick<AppRouter, 'showModalGenericError'>) {}

  async report(): Promise<boolean> {
    this.router.showModalGenericError();
    return false;
  }

  async block(): Promise<boolean> {
    this.router.showModalGenericError();
    return false;
  }
}
