/**
 * Imports media shared into the application. A browser receives no shared media, and the
 * "vemblor/share_import" channel is not built yet, so there is never a newest image: the
 * import does nothing.
 */
export class ShareImportController {
  constructor(
    private readonly newestSharedImage: () => Promise<string | null> = () => Promise.resolve(null),
    private readonly startCreation: (imagePath: string) => Promise<void> = () => Promise.resolve(),
  ) {}

  async importNewestToEditor(): Promise<void> {
    const image = await this.newestSharedImage();
    if (image !== null) await this.startCreation(image);
  }
}
