import sharp from 'sharp';
import type { TestControls } from '../local_backend/controls.ts';
import { Refusal, type JsonObject } from '../local_backend/http_kit.ts';
import { MAX_BODY_BYTES } from '../local_backend/request_body.ts';
import { startServer, type RouteModule } from '../local_backend/server.ts';
import { BackendStore } from '../local_backend/store.ts';
import { cutOutBackground } from './cut_out.ts';

export interface BackgroundRemovalServiceOptions {
  readonly port?: number;
  readonly host?: string;
  /** Whether `controls.requests` records the requests (true by default; see `startServer`). */
  readonly requestLog?: boolean;
}

/** One upload as it arrived: the form field, the file's name and type, its size and format. */
export interface RemovalUpload {
  readonly field: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  /** "jpeg", "png" or whatever else sharp reads it as; null when it reads nothing. */
  readonly format: string | null;
}

export interface BackgroundRemovalService {
  /** "http://127.0.0.1:<port>". */
  readonly baseUrl: string;
  /** Scripted faults of "POST /remove-background" and the request log. */
  readonly controls: TestControls;
  /** Scripts the next answer as a refusal: the status with a JSON body {error, ...}. */
  refuse(status: number, extra?: JsonObject): void;
  /** Scripts the next answer as a 200 with these bytes (another picture, a bomb, nonsense). */
  answerWith(bytes: Uint8Array): void;
  /** Every upload that reached the route, in order. */
  readonly uploads: RemovalUpload[];
  close(): Promise<void>;
}

export const REMOVE_BACKGROUND_ROUTE = '/remove-background';

/**
 * The background-removal service on loopback: "POST /remove-background" takes a multipart
 * form whose file field "image" holds the photo (a JPEG or a PNG, named "image.jpg" either
 * way) and answers a PNG of it at its own pixel size with the background made transparent,
 * a soft edge round the subject and a few faint specks left in the cleared background. Faults (a status, an empty body, a delay, a hang, a closed
 * connection) are scripted through `controls`.
 */
export async function startBackgroundRemovalService(
  options: BackgroundRemovalServiceOptions = {},
): Promise<BackgroundRemovalService> {
  const uploads: RemovalUpload[] = [];
  const routes: RouteModule = (r) => {
    r.post(
      REMOVE_BACKGROUND_ROUTE,
      async (ctx) => {
        const type = ctx.header('content-type') ?? '';
        if (!/^multipart\/form-data\b/i.test(type)) {
          throw new Refusal(400, 'not_multipart', 'The body must be a multipart form');
        }
        let image: FormDataEntryValue | null;
        try {
          const form = await new Response(ctx.rawBody as BodyInit, {
            headers: { 'content-type': type },
          }).formData();
          image = form.get('image');
        } catch {
          throw new Refusal(400, 'invalid_form', 'The multipart form cannot be read');
        }
        if (image === null || typeof image === 'string') {
          throw new Refusal(400, 'no_image', 'The form has no file field "image"');
        }
        const bytes = new Uint8Array(await image.arrayBuffer());
        if (bytes.length === 0) {
          throw new Refusal(400, 'empty_image', 'The file field "image" holds no bytes');
        }
        uploads.push({
          field: 'image',
          name: image instanceof File ? image.name : '',
          type: image.type,
          size: bytes.length,
          format: await sharp(bytes)
            .metadata()
            .then((m) => m.format ?? null)
            .catch(() => null),
        });
        let png: Buffer;
        try {
          png = await cutOutBackground(bytes);
        } catch {
          throw new Refusal(422, 'unreadable_image', 'The picture cannot be read');
        }
        return {
          status: 200,
          bytes: new Uint8Array(png),
          headers: { 'content-type': 'image/png' },
        };
      },
      { maxBodyBytes: MAX_BODY_BYTES },
    );
  };
  const server = await startServer({
    store: BackendStore.open(null),
    port: options.port,
    host: options.host,
    requestLog: options.requestLog,
    routes: [routes],
  });
  return {
    baseUrl: server.baseUrl,
    controls: server.controls,
    refuse(status, extra = {}) {
      server.controls.fault('POST', REMOVE_BACKGROUND_ROUTE, {
        status,
        body: { error: `Refused with ${status}`, ...extra },
      });
    },
    answerWith(bytes) {
      server.controls.fault('POST', REMOVE_BACKGROUND_ROUTE, {
        status: 200,
        body: bytes,
        headers: { 'content-type': 'image/png' },
      });
    },
    uploads,
    close: () => server.close(),
  };
}
