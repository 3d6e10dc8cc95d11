// The video sticker editor: the editor view, its video editing controller and the WebM export.
export * from './src/services/export_service';
export * from './src/services/export_commands';
export * from './src/converters/webm_converter';
export * from './src/video_editing/video_edit_controller';
export * from './src/video_editing/video_edit_arguments';
export * from './src/features/editor/video_sticker_editor';
export * from './src/features/video_sticker_editor_texts';
