import type { FileStore } from '../files/file_store';
import type { StoredFile } from './image_types';

/** Reads the input's bytes: given bytes as they are, a stored file from the file store. */
export async function inputBytes(
  files: FileStore,
  input: Uint8Array | StoredFile,
): Promise<Uint8Array | null> {
  if (input instanceof Uint8Array) return input;
  try {
    return await files.readBytes(input.path);
  } catch {
    return null;
  }
}
