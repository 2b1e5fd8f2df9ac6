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
}

/** Whether this origin may reach into the page in `frame` (others stay hidden by the browser). */
function isReadable(frame: HTMLIFrameElement): boolean {
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && !href.startsWith('about:');
  } catch {
    return false;
  }
}

/**
 * A web page inside the app, as an iframe. Sites that refuse to be framed show the browser's own
 * error page inside it.
 */
export function WebView({ url, title, onCreated, onLoadStart, onLoadStop }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The latest callbacks, so that listeners bound once always reach the current screen.
  const callbacks = useRef({ onCreated, onLoadStart, onLoadStop });
  useEffect(() => {
    callbacks.current = { onCreated, onLoadStart, onLoadStop };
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
      if (isReadable(frame)) {
        // A page of this origin also says when it is left, so the next load shows as started.
        frame.contentWindow!.addEventListener('beforeunload', () =>
          callbacks.current.onLoadStart?.(),
        );
      }
      callbacks.current.onLoadStop?.();
    };
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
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
