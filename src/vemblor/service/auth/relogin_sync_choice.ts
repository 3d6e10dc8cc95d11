/**
 * How the re-login dialog was closed, in declaration order: its button, its close control,
 * any other way. The order matters: the re-authentication guard picks the prompt stamp a
 * dismissal leaves by the choice's position.
 */
export const RELOGIN_SYNC_CHOICES = ['signIn', 'cancel', 'none'] as const;

export type ReloginSyncChoice = (typeof RELOGIN_SYNC_CHOICES)[number];
