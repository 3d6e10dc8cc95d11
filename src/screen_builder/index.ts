export * from './page_state_builder/page_state';
export * from './page_state_builder/page_state_builder';
export * from './page_state_builder/page_state_builder_sliver';
export * from './state_banners/banner_error';
export * from './state_banners/banner_loader';
