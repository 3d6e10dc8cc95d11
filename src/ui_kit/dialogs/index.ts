export * from './dialog_base';
export * from './loading_dialog';
export * from './progress_loading_dialog';
export * from './app_dialog';
export * from './generic_error_dialog';
export { LoadingAnimation } from './loading_animation';
