/**
 * Runs `callback` once the next frame has been drawn; answers the cancellation. A frame callback
 * alone runs before that frame is drawn, so the work would land in it.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timeout: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timeout = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timeout);
  };
}
