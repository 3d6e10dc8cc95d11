/** The installation identity of the default app. */
export interface Installations {
  /** A stable id of this installation. */
  getId(): Promise<string>;
  /** The installation's auth token; `forceRefresh` asks for a new one. */
  getToken(forceRefresh?: boolean): Promise<string>;
}
