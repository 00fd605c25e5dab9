import { useEffect } from 'react';

import { loadAppChunk } from '../appChunkLoader';
import { afterNextFrame } from './afterNextFrame';
import { DEFERRED_RETRY_MS } from './deferred';

/**
 * Fetches the later bundle once the caller's first frame is drawn, and again after a failed fetch
 * (the browser build offline) until it is there. Where it is there already, this asks for nothing.
 */
export function useLaterBundleAfterFirstFrame(): void {
  useEffect(() => {
    let retry: ReturnType<typeof setTimeout> | undefined;
    let current = true;
    const attempt = () => {
      loadAppChunk().catch(() => {
        if (current) retry = setTimeout(attempt, DEFERRED_RETRY_MS);
      });
    };
    const cancelFrame = afterNextFrame(attempt);
    return () => {
      current = false;
      cancelFrame();
      clearTimeout(retry);
    };
  }, []);
}
