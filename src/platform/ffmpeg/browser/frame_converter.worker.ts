/*
 * Runs a picture converter behind a worker's message port. A support question is answered once its
 * check settles, a setup builds the converter kept in `converter`, and any other message is
 * handled as a picture. The setup has to come before the first picture, or that picture is
 * answered with an error message.
 */
import { encoderSupports, type ConverterReply, type ConverterRequest } from './frame_converter';
import { PictureConverter } from './picture_frames';

interface Scope {
  postMessage(message: ConverterReply, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
const scope = globalThis as unknown as Scope;

let converter: PictureConverter | null = null;
scope.addEventListener('message', (event) => {
  const request = event.data as ConverterRequest;
  if (request.type === 'supports') {
    void encoderSupports(request.config).then((supported) =>
      scope.postMessage({ type: 'supports', supported }),
    );
    return;
  }
  if (request.type === 'setup') {
    converter = new PictureConverter(request.setup);
    return;
  }
  try {
    if (!converter) throw new Error('a picture before the setup');
    const { colour, alpha } = converter.frames(request.read, request.timestamp, request.duration);
    const pixels = request.read.pixels as Uint8Array;
    // Transferred buffers move without a copy; `pixels` travels back as well, handing the sender
    // its memory again.
    const transfer: Transferable[] = [colour, pixels.buffer as ArrayBuffer];
    if (alpha) transfer.push(alpha);
    scope.postMessage({ type: 'picture', colour, alpha, pixels }, transfer);
  } catch (e) {
    scope.postMessage({ type: 'error', message: e instanceof Error ? e.message : String(e) });
  }
});
