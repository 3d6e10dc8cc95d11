export * from './overlay';
export { OverlayHost, type OverlayHostProps } from './overlay_host';
