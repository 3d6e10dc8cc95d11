import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useEditorContext } from '../../core/controllers/editor_providers';
import { EditorCanvasViewModel, type EditorCanvasViewModelDeps } from './editor_canvas_view_model';

const ViewModelContext = createContext<EditorCanvasViewModel | null>(null);

/**
 * The canvas view model of one editor screen: made with the screen's first build, dropped
 * when the screen goes away. The screen hands it to the canvas through the scope below.
 */
export function useOwnEditorCanvasViewModel(
  deps: Omit<EditorCanvasViewModelDeps, 'editor'> = {},
): EditorCanvasViewModel {
  const editor = useEditorContext();
  const [viewModel] = useState(() => new EditorCanvasViewModel({ ...deps, editor }));
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  return viewModel;
}

export function EditorCanvasViewModelScope(props: {
  viewModel: EditorCanvasViewModel;
  children: ReactNode;
}) {
  return (
    <ViewModelContext.Provider value={props.viewModel}>{props.children}</ViewModelContext.Provider>
  );
}

/** The view model of the nearest scope; fails outside one. */
export function useEditorCanvasViewModel(): EditorCanvasViewModel {
  const viewModel = useContext(ViewModelContext);
  if (viewModel === null) throw new Error('useEditorCanvasViewModel outside its scope');
  return viewModel;
}
