import { useEffect, useRef } from 'react';
import { cssColor, type Argb } from '@/ui_kit';
import styles from './web_view.module.css';

/** No load within this time counts as a resource error. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 20_000;

/** Answers false when the address cannot be reached at all. */
export type ReachabilityProbe = (url: string) => Promise<boolean>;

/** An opaque request reaches any server that answers; only a network failure rejects it. */
export const noCorsProbe: ReachabilityProbe = (url) =>
  fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
    () => true,
    () => false,
  );

export interface WebViewProps {
  readonly url: string;
  readonly title: string;
  readonly backgroundColor: Argb;
  /** The page has finished loading. */
  readonly onPageFinished: () => void;
  /** The page could not be loaded. */
  readonly onResourceError: (description: string) => void;
  readonly probe?: ReachabilityProbe;
  readonly timeoutMs?: number;
}

/**
 * An embedded page in an iframe, with scripts allowed. A browser does not tell a frame's
 * network failure apart from a page, so the address is probed beside the load, and a load that
 * never comes counts as a failure as well.
 */
export function WebView(props: WebViewProps) {
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const loaded = useRef(false);
  const { url, timeoutMs = WEB_VIEW_LOAD_TIMEOUT_MS, probe = noCorsProbe } = props;
  useEffect(() => {
    let live = true;
    loaded.current = false;
    void probe(url).then((reachable) => {
      if (live && !reachable) callbacks.current.onResourceError(`${url} cannot be reached`);
    });
    const timer = setTimeout(() => {
      if (live && !loaded.current) callbacks.current.onResourceError(`${url} did not load`);
    }, timeoutMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [url, timeoutMs, probe]);
  return (
    <iframe
      src={url}
      title={props.title}
      data-testid="web_view"
      className={styles.frame}
      style={{ background: cssColor(props.backgroundColor) }}
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      onLoad={() => {
        loaded.current = true;
        callbacks.current.onPageFinished();
      }}
    />
  );
}
