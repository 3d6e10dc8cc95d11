/** The bot's user name where no configured one is known. */
export const DEFAULT_BOT_NAME = 'VemblorApp_bot';

/** The name of the Telegram set that the backend's bot keeps for a server pack. */
export function stickerSetNameFromPackId(packId: string, botName: string): string {
  return `s${packId}_by_${botName}`.toLowerCase();
}

/** Whether a set name is one the bot made ("…_by_<bot>", any case, outer spaces ignored). */
export function isStickerSetOfBot(
  setName: string,
  options: { botUsername?: string } = {},
): boolean {
  const bot = (options.botUsername ?? DEFAULT_BOT_NAME).toLowerCase();
  return setName.trim().toLowerCase().endsWith(`_by_${bot}`);
}
