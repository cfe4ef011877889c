const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The animations running now that will end: the kit's page transitions, the slider's moves. */
function endingAnimations(doc: Document) {
  return doc
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
}

/**
 * Resolves once whatever a tap set going has had its effect: `busy` says no more (no
 * navigation under way with its screen's script on the way, no screen still to draw what it
 * draws after its first frame or when idle) and no animation that ends is running; all of it seen still so two frames in a row, as the end of
 * a navigation may start a transition, and the end of a transition the next piece of work.
 */
export async function settled(busy: () => boolean, doc: Document) {
  for (let still = 0; still < 2;) {
    await nextFrame();
    const animations = endingAnimations(doc);
    if (busy() || animations.length) {
      still = 0;
      await Promise.all(animations.map((a) => a.finished.catch(() => undefined)));
    } else still++;
  }
}
