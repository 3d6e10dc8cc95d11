export * from './monogram_palette';
export * from './avatar';
