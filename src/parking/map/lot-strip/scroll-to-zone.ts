const DURATION_MS = 500;
const MARGIN_PX = 20;
let running: number | null = null;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Scrolls the lot strip ("scrolling-wrapper") so that the card with this id stands 20 px from
 * the strip's left edge, over 500 ms. A scroll still running is dropped first. An unknown id
 * does nothing.
 */
export function scrollToZone(elementId: string, doc: Document = document): void {
  const target = doc.getElementById(elementId);
  const wrapper = doc.getElementById('scrolling-wrapper');
  if (!target || !wrapper) return;
  const view = doc.defaultView;
  if (running !== null) view?.cancelAnimationFrame(running);
  running = null;
  const from = wrapper.scrollLeft;
  const to = target.getBoundingClientRect().left + from - MARGIN_PX;
  if (!view) {
    wrapper.scrollLeft = to;
    return;
  }
  const start = view.performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / DURATION_MS);
    wrapper.scrollLeft = from + (to - from) * easeInOut(t);
    running = t < 1 ? view.requestAnimationFrame(step) : null;
  };
  running = view.requestAnimationFrame(step);
}
