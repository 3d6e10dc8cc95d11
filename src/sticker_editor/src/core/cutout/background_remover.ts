/** Runs the screen's background removal with log lines around it. */
export class BackgroundRemover {
  constructor(private readonly log: (line: string) => void) {}

  async removeBackground(
    bytes: Uint8Array,
    remove: (bytes: Uint8Array) => Promise<Uint8Array>,
  ): Promise<Uint8Array> {
    this.log('Calling AI background removal callback...');
    const result = await remove(bytes);
    this.log(`Background removal complete (${result.length} bytes)`);
    return result;
  }
}
