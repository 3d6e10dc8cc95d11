export * from './qox_bumper';
export * from './captured_background';
export * from './animated_background';
export * from './empty_background';
export * from './dancing_letters';
