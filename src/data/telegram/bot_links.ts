/** The link that opens the bot and asks it to connect the user's Telegram account. */
export function connectBotUrl(bot: string): string {
  return `${redirectToBotUrl(bot)}&start=connect`;
}

/** The link that opens the bot's chat. */
export function redirectToBotUrl(bot: string): string {
  return `tg://resolve?domain=${encodeURIComponent(bot)}`;
}
