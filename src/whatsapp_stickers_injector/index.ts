export * from './exceptions';
export * from './whatsapp_stickers';
export * from './whatsapp_stickers_web';
export { readWebpFacts, type WebpFacts } from './webp_riff';
