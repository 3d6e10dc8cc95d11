// The animated WebP encoder: the shim library's binding, its implementation over the
// platform's wasm libwebp, and the container writer.
export * from './native_heap';
export * from './was_lib';
export * from './webp_container';
export * from './wasm_was_lib';
export * from './webp_anim_encoder';
