// Waits until the browser has painted the next frame, so that work no frame needs lands after it.
// A hidden page paints no frames: there (and if a frame is long in coming) it waits no longer
// than a short timeout.
export function afterNextPaint(maxWaitMs = 200): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, document.visibilityState === 'visible' ? maxWaitMs : 0);
    requestAnimationFrame(() => {
      // The frame paints right after its animation callbacks; a task queued now runs after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
