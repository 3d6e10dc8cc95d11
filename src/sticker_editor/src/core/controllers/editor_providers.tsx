import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { EditorContext } from './editor_context';
import type { StateNotifier } from './state_notifier';

const EditorReactContext = createContext<EditorContext | null>(null);

/** Hands the application's one editor engine to the editor's views below it. */
export function EditorProvider(props: { editor: EditorContext; children: ReactNode }) {
  return (
    <EditorReactContext.Provider value={props.editor}>{props.children}</EditorReactContext.Provider>
  );
}

/** The editor engine of the nearest `EditorProvider`; fails outside one. */
export function useEditorContext(): EditorContext {
  const editor = useContext(EditorReactContext);
  if (editor === null) throw new Error('useEditorContext outside an EditorProvider');
  return editor;
}

/** The holder's current state; the component renders again with each new state. */
export function useNotifierState<S>(notifier: StateNotifier<S>): S {
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.state,
    () => notifier.state,
  );
}
