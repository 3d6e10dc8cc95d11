import {
  channelError,
  type WhatsappDownloadAnswer,
  type WhatsappSendArguments,
  type WhatsappStickersPlugin,
} from '@/whatsapp_stickers_injector';

/** One scripted channel error for the next "sendToWhatsApp". */
export interface ScriptedWhatsappError {
  readonly code: string;
  readonly message?: string | null;
  readonly details?: unknown;
}

/**
 * Remembers every call in order and answers what the test scripts: each "sendToWhatsApp" takes
 * the next scripted answer (success when none is left).
 */
export class RecordingWhatsappPlugin implements WhatsappStickersPlugin {
  readonly calls: string[] = [];
  readonly sent: WhatsappSendArguments[] = [];
  installed: boolean | null = true;
  /** `'ok'`: taken, as WhatsApp answers; a download answer: saved, as a browser answers. */
  readonly sendAnswers: (ScriptedWhatsappError | Error | WhatsappDownloadAnswer | 'ok')[] = [];

  sendToWhatsApp(args: WhatsappSendArguments): Promise<WhatsappDownloadAnswer | undefined> {
    this.calls.push('sendToWhatsApp');
    this.sent.push(structuredClone(args));
    const next = this.sendAnswers.shift() ?? 'ok';
    if (next === 'ok') return Promise.resolve(undefined);
    if ('download' in next) return Promise.resolve(next);
    if (next instanceof Error) return Promise.reject(next);
    return Promise.reject(channelError(next.code, next.message ?? null, next.details));
  }

  isWhatsAppInstalled(): Promise<{ value: boolean | null } | null> {
    this.calls.push('isWhatsAppInstalled');
    return Promise.resolve(this.installed === null ? null : { value: this.installed });
  }

  clearStickerPacks(): Promise<void> {
    this.calls.push('clearStickerPacks');
    return Promise.resolve();
  }
}
