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

/**
 * One part of the holder's state: the component renders again only when `select` answers
 * another value, so that a change elsewhere in the state costs it no render. `select` answers
 * a field of the state or a plain value (compared by identity), never a new object.
 */
export function useNotifierSelect<S, T>(notifier: StateNotifier<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => select(notifier.state),
    () => select(notifier.state),
  );
}
