/*
 * Builds the providers over in-memory and stub dependencies and checks two things: repeated calls
 * return the same converter, and the on-device switch decides which TGS converter class is made.
 * No sticker is converted here, so the stubs only need the right shape.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore, UnavailableFfmpegRunner, WasmImageCodec } from '@/platform';
import {
  FallbackLottieWhatsAppConverter,
  ServerLottieWhatsAppConverter,
} from '../tgs/lottie_whatsapp_converter';
import { WhatsAppConverterProviders } from './whatsapp_converter_providers';

/**
 * Every call gives a new instance with its own cached converters, so the two switch settings
 * cannot share one.
 */
const providers = (onDevice: boolean) =>
  new WhatsAppConverterProviders({
    ffmpeg: new UnavailableFfmpegRunner(),
    files: new MemoryFileStore(),
    codec: new WasmImageCodec(),
    webp: { concurrency: 1, encodeRgba: async () => new Uint8Array(0) },
    convertApi: {
      tgsToWebp: async () => ({ webp: new Uint8Array(0), degraded: false }),
      tgsToTrayPng: async () => new Uint8Array(0),
    },
    onDeviceTgsEnabled: () => onDevice,
    analytics: () => null,
    log: () => {},
  });

describe('the WhatsApp converters', () => {
  it('are made once each, by the remote switch for TGS', () => {
    const on = providers(true);
    expect(on.lottieWhatsAppConverter()).toBe(on.lottieWhatsAppConverter());
    expect(on.lottieWhatsAppConverter()).toBeInstanceOf(FallbackLottieWhatsAppConverter);
    expect(on.animatedWebPConverter()).toBe(on.animatedWebPConverter());
    // A separate instance is needed here, since the first one already keeps its fallback
    // converter.
    expect(providers(false).lottieWhatsAppConverter()).toBeInstanceOf(
      ServerLottieWhatsAppConverter,
    );
  });
});
