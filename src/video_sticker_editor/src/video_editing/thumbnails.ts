/**
 * Still frames of a video at evenly spaced times, as JPEG data addresses, read through a video
 * element of their own so that playback is left alone. Empty when the browser cannot seek.
 */
export async function videoThumbnails(
  url: string,
  durationMs: number,
  count: number,
  quality: number,
  signal: AbortSignal,
  height = 60,
): Promise<string[]> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = url;
  const once = (type: string) =>
    new Promise<boolean>((resolve) => {
      const ok = () => finish(true);
      const bad = () => finish(false);
      const timer = setTimeout(() => finish(false), 5000);
      function finish(value: boolean) {
        clearTimeout(timer);
        video.removeEventListener(type, ok);
        video.removeEventListener('error', bad);
        signal.removeEventListener('abort', bad);
        resolve(value && !signal.aborted);
      }
      video.addEventListener(type, ok);
      video.addEventListener('error', bad);
      signal.addEventListener('abort', bad);
    });
  try {
    if (!(await once('loadeddata'))) return [];
    const width = Math.max(1, Math.round((video.videoWidth / video.videoHeight) * height));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return [];
    const shots: string[] = [];
    for (let i = 0; i < count; i++) {
      video.currentTime = ((durationMs / 1000) * (i + 0.5)) / count;
      if (!(await once('seeked'))) break;
      ctx.drawImage(video, 0, 0, width, height);
      shots.push(canvas.toDataURL('image/jpeg', quality / 100));
    }
    return shots;
  } finally {
    video.removeAttribute('src');
    video.load();
  }
}
