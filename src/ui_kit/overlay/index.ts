export * from './overlay';
export { OverlayHost, type OverlayHostProps } from './overlay_host';
export * from './top_layer';
export { TopLayerHost } from './top_layer_host';
