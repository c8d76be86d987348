/**
 * Runs the task once the page has loaded and the browser is idle, so that code fetched for it does
 * not compete with the first screen's.
 */
export function afterFirstScreen(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => task(), { timeout: 5_000 })
      : setTimeout(task, 1_000);
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else window.addEventListener('load', () => idle(), { once: true });
}
