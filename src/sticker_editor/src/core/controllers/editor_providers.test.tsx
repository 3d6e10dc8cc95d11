/*
 * Checks that a view below the provider gets the very engine handed in, repaints when that
 * engine's tool changes, and that the hook throws when no provider stands above.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WasmImageCodec } from '@/platform/image/local_image_platform';
import { EditorContext } from './editor_context';
import { EditorProvider, useEditorContext, useNotifierState } from './editor_providers';

function ActiveTool() {
  const { tools } = useEditorContext();
  return <p>{useNotifierState(tools).activeTool}</p>;
}

describe('EditorProvider', () => {
  it('hands one engine to the views below and renders them again on each new state', () => {
    const editor = new EditorContext({ codec: new WasmImageCodec(), print: () => {} });
    render(
      <EditorProvider editor={editor}>
        <ActiveTool />
      </EditorProvider>,
    );
    expect(screen.getByText('select')).toBeTruthy();
    // The notifier changes outside React, so `act` flushes the render it causes before the next
    // line reads the screen.
    act(() => editor.editor.setTool('brush'));
    expect(screen.getByText('brush')).toBeTruthy();
  });

  it('fails outside a provider', () => {
    expect(() => render(<ActiveTool />)).toThrow('outside an EditorProvider');
  });
});
