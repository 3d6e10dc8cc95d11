// The Telegram Bot API client: the application acts as the backend's bot for a few methods.
export * from './telegram_errors';
export * from './telegram_api';
export * from './bot_api_models';
export * from './bot_api_client';
export * from './bot_api_http_client';
