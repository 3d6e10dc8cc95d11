import axios, { type AxiosInstance } from 'axios';
import { TelegramClientError } from './telegram_errors';

/** What the client library says of itself to Telegram (where the platform lets it). */
export const BOT_API_USER_AGENT = 'VemblorBotApi/1.0';

export type BotApiAnswer = Readonly<Record<string, unknown>>;

/** The method name at the end of a method address; the address itself holds the token. */
export function methodOf(url: string): string {
  const path = url.split('?')[0]!;
  return path.slice(path.lastIndexOf('/') + 1) || 'request';
}

/** The transport of the client library: one JSON POST per Bot API method. */
export class BotApiHttpClient {
  constructor(private readonly http: AxiosInstance = plainClient()) {}

  /**
   * POSTs the parameters as JSON and answers the decoded answer when it has "ok", whatever
   * its status; anything else fails with a client error naming the method and the status.
   */
  async post(
    url: string,
    payload?: Readonly<Record<string, unknown>> | null,
  ): Promise<BotApiAnswer> {
    const method = methodOf(url);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Browsers refuse a page's User-Agent header (and say so on the console).
    if (typeof window === 'undefined') headers['User-Agent'] = BOT_API_USER_AGENT;
    let status: number;
    let data: unknown;
    try {
      const response = await this.http.post<unknown>(
        url,
        payload === undefined || payload === null ? undefined : JSON.stringify(payload),
        {
          headers,
          responseType: 'text',
          transformResponse: [(d: unknown) => d],
          validateStatus: () => true,
        },
      );
      status = response.status;
      data = response.data;
    } catch (e) {
      throw transportFailure(method, e);
    }
    const decoded = decode(data);
    if (decoded !== null && 'ok' in decoded) return decoded;
    throw new TelegramClientError(
      `${method}: the answer (HTTP ${status}) is not a Bot API answer`,
      'bad response',
      status,
    );
  }
}

function plainClient(): AxiosInstance {
  return axios.create();
}

function decode(data: unknown): BotApiAnswer | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as BotApiAnswer)
    : null;
}

/**
 * A request that got no usable exchange, as a client error that keeps the kind of failure
 * and nothing of the request (its address and configuration hold the token).
 */
export function transportFailure(method: string, error: unknown): TelegramClientError {
  if (error instanceof TelegramClientError) return error;
  if (axios.isAxiosError(error)) {
    const status = error.response?.status ?? null;
    const code = error.code ?? null;
    const what = status !== null ? `HTTP ${status}` : (code ?? 'no answer');
    const body: unknown = error.response?.data;
    const described = decode(body)?.['description'];
    return new TelegramClientError(
      `${method}: ${what}`,
      typeof described === 'string' ? described : what,
      status,
      code,
    );
  }
  const name = error instanceof Error ? error.name : typeof error;
  return new TelegramClientError(`${method}: ${name}`, name);
}
