export * from './app_scaffold';
export * from './top_bar';
export * from './app_bottom_sheet';
