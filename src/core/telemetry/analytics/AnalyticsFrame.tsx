import { createElement, useEffect, useRef } from 'react';

import type { AnalyticsFrameProps } from './AnalyticsFrame.types';

function originOf(uri: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(uri)?.[0] ?? '*';
}

/** Web build: the page in a hidden frame, reached with postMessage to its own origin only. */
export function AnalyticsFrame({ uri, onLoad, bindPost }: AnalyticsFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    const origin = originOf(uri);
    bindPost((text) => frame.current?.contentWindow?.postMessage(text, origin));
    return () => bindPost(null);
  }, [uri, bindPost]);
  return createElement('iframe', {
    ref: frame,
    src: uri,
    title: 'analytics',
    'aria-hidden': true,
    tabIndex: -1,
    onLoad,
    style: { width: 0, height: 0, border: 0, visibility: 'hidden' },
  });
}
