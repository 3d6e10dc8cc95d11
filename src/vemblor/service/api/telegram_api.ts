import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { ServiceToken } from '../di/service_locator';

/** The sticker set does not exist. */
export class PackUnavailable extends Error {
  constructor() {
    super('PackUnavailable');
    this.name = 'PackUnavailable';
  }
}

/** What the application asks of Telegram (as the backend's bot). */
export interface TelegramApi {
  /** The set with that name; `PackUnavailable` when there is no such set. */
  getPackById(setName: string): Promise<PackRemote>;
}

/** The Telegram facade of the process, once the wiring registers one. */
export const TelegramApiToken = new ServiceToken<TelegramApi>('TelegramApi');
