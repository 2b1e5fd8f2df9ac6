import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';

/** What a screen can ask of a web view once it exists. */
export interface WebViewHandle {
  reload(): void;
}

export interface WebViewProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  onCreated?(handle: WebViewHandle): void;
  onLoadStart?(): void;
  onLoadStop?(): void;
  /**
   * Every address the frame makes known: the address its page posts to this window, and the
   * address of each page it loads that this origin may read (others stay hidden by the browser).
   */
  onVisit?(address: string): void;
}

/** The frame's page posts text; only text that reads as an address is taken. */
function postedAddress(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    new URL(data);
    return data;
  } catch {
    return undefined;
  }
}

/** The address of the page in `frame` when this origin may read it. */
function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href.startsWith('about:') ? undefined : href;
  } catch {
    return undefined;
  }
}

/**
 * A web page inside the app, as an iframe. Sites that refuse to be framed show the browser's own
 * error page inside it.
 */
export function WebView({ url, title, onCreated, onLoadStart, onLoadStop, onVisit }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The latest callbacks, so that listeners bound once always reach the current screen.
  const callbacks = useRef({ onCreated, onLoadStart, onLoadStop, onVisit });
  useEffect(() => {
    callbacks.current = { onCreated, onLoadStart, onLoadStop, onVisit };
  });

  useEffect(() => {
    const frame = frameRef.current!;
    callbacks.current.onLoadStart?.();
    callbacks.current.onCreated?.({
      reload() {
        callbacks.current.onLoadStart?.();
        try {
          frame.contentWindow!.location.reload();
        } catch {
          // Another origin's page cannot be told to reload; loading the address again is closest.
          frame.src = url;
        }
      },
    });

    const onLoad = () => {
      const address = readableAddress(frame);
      if (address !== undefined) {
        // A page of this origin also says when it is left, so the next load shows as started.
        frame.contentWindow!.addEventListener('beforeunload', () =>
          callbacks.current.onLoadStart?.(),
        );
        callbacks.current.onVisit?.(address);
      }
      callbacks.current.onLoadStop?.();
    };
    const onMessage = (event: MessageEvent) => {
      // Only the page inside this frame may tell where it is; any other window is ignored.
      if (event.source !== frame.contentWindow) return;
      const address = postedAddress(event.data);
      if (address !== undefined) callbacks.current.onVisit?.(address);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [url]);

  return (
    <Box
      component="iframe"
      ref={frameRef}
      src={url}
      title={title}
      sx={{ display: 'block', width: '100%', height: '100%', border: 0, bgcolor: 'common.white' }}
    />
  );
}
