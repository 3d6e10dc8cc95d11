/** The start of the name of an export's working directory in the temporary directory. */
export const EXPORT_DIR_MARK = 'whatsapp_export_';

/** When an export's working directory ("whatsapp_export_<ms>") was made; null for others. */
export function exportDirTime(name: string): number | null {
  const match = /^whatsapp_export_(\d+(?:\.\d+)?)$/.exec(name);
  return match === null ? null : Number(match[1]);
}
