/**
 * Runs `callback` once the browser has painted the next frame: an animation frame runs just
 * before the paint, and a task queued from it runs after. Returns the cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * Runs `callback` once the next frame has reached the display, which is about a frame after it
 * was painted: what follows does not count as part of that frame. Returns the cancel.
 */
export function afterNextFrameShown(callback: () => void): () => void {
  let cancelSecond = () => {};
  const cancelFirst = afterNextPaint(() => {
    cancelSecond = afterNextPaint(callback);
  });
  return () => {
    cancelFirst();
    cancelSecond();
  };
}
