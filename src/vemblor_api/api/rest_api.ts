import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { pathSegment } from '../http/path_segment';

/**
 * What every REST class shares: the one client the wiring hands it and the backend's base
 * address, before which every endpoint path goes. The classes keep no other state.
 */
export abstract class RestApi {
  constructor(
    protected readonly http: AxiosInstance,
    protected readonly baseUrl: string,
  ) {}

  /** The absolute address of `path` ("/v2/..."). */
  protected url(path: string): string {
    return this.baseUrl.replace(/\/+$/, '') + path;
  }

  protected async getData(path: string, config?: AxiosRequestConfig): Promise<unknown> {
    return (await this.http.get(this.url(path), config)).data;
  }

  protected async postData(
    path: string,
    body?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<unknown> {
    return (await this.http.post(this.url(path), body, config)).data;
  }
}

/** `value` as one path segment; an empty or dot id is refused before any request. */
export const seg = pathSegment;
