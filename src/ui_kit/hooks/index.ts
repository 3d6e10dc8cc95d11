// The kit's generic hooks, so that watched values and asynchronous results reach every screen
// the same way.
export { useAsync, useObjectUrl, type AsyncState } from './use_async';
export { useLatestValue, useObservableValue } from './use_observable_value';
