/** Where browser tests write their outputs (with `commands.writeFile`), under the project root. */
export const BROWSER_MEDIA_DIR = 'test-results/ffmpeg-browser';
