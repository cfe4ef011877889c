/**
 * Runs `work` in a task of its own once the frame being prepared has been drawn: the next
 * animation frame, then a fresh task behind it. For set-up that a screen can show without
 * (a slider's gestures, the parts below the fold), so its cost never holds back the first
 * frame. Where there are no animation frames (a page not drawn), only the task. Returns a
 * cancel function, for a screen that goes before the work was run.
 */
export function afterPaint(work: () => void, win: Window = window): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) win.setTimeout(() => cancelled || work());
  };
  if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(run);
  else run();
  return () => {
    cancelled = true;
  };
}
