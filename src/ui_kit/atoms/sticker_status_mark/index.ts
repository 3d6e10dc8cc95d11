export * from './mark_geometry';
export * from './sticker_status_mark';
export * from './mark_pulse';
