export interface FormPart {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/**
 * A multipart/form-data body written out here rather than by `FormData`, which would give
 * the JSON metadata part a file name of its own and leave its header order to the platform.
 */
export function multipartForm(parts: readonly FormPart[]): {
  body: Uint8Array;
  contentType: string;
} {
  const random = crypto.getRandomValues(new Uint8Array(12));
  const boundary = `vemblor-${[...random].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
  const text = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const fileName = part.fileName === undefined ? '' : `; filename="${quoted(part.fileName)}"`;
    chunks.push(
      text.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"${fileName}\r\n` +
          `Content-Type: ${part.contentType}\r\n\r\n`,
      ),
      part.bytes,
      text.encode('\r\n'),
    );
  }
  chunks.push(text.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A name as a quoted form parameter: quotes and line breaks escaped as browsers do. */
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}
