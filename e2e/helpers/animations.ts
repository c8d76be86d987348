import type { Page } from '@playwright/test';

/**
 * Waits until no finite animation runs anywhere on the page. Ionic animates its overlays inside
 * their shadow roots, which `document.getAnimations()` does not reach, so every shadow root is
 * asked too. Endless ones (spinners) never finish and are not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots.every((root) =>
      root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  });
}
