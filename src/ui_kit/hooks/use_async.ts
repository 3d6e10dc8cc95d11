import { useEffect, useMemo, useState } from 'react';

export type AsyncState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

/** Watches a promise; a new promise starts over from waiting. */
export function useAsync<T>(promise: Promise<T> | null): AsyncState<T> | null {
  const [state, setState] = useState<{ promise: Promise<T> | null; value: AsyncState<T> | null }>({
    promise,
    value: promise ? { status: 'waiting' } : null,
  });
  let current = state;
  if (state.promise !== promise) {
    current = { promise, value: promise ? { status: 'waiting' } : null };
    setState(current);
  }
  useEffect(() => {
    if (!promise) return;
    let live = true;
    promise.then(
      (value) => live && setState({ promise, value: { status: 'done', value } }),
      (error: unknown) => live && setState({ promise, value: { status: 'failed', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return current.value;
}

/** An object URL for bytes, revoked a moment after it is no longer shown. */
export function useObjectUrl(data: Blob | Uint8Array | null | undefined): string | null {
  const url = useMemo(() => {
    if (!data) return null;
    const blob =
      data instanceof Blob ? data : new Blob([data as BlobPart], { type: sniffImageType(data) });
    return URL.createObjectURL(blob);
  }, [data]);
  useEffect(() => {
    if (!url) return;
    // Deferred, so a picture that is still decoding is not cut off by a re-mount.
    return () => void setTimeout(() => URL.revokeObjectURL(url), 1000);
  }, [url]);
  return url;
}

/** The picture type from the first bytes, so a blob without a type still decodes. */
export function sniffImageType(bytes: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(0, 3) === 'GIF') return 'image/gif';
  if (bytes[0] === 0x89 && ascii(1, 4) === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}
