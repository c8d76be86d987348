import type { Page } from '@playwright/test';

/** What a finger can hit reliably, in CSS pixels. */
export const MIN_TAP_PX = 44;

/**
 * What a tap acts on: buttons and links, Ionic's tappable items, form controls and map markers.
 * A native checkbox or radio button is hit through its label, which is its tap target.
 */
const TAPPABLE = [
  'button:not(ion-button *)',
  'a[href]',
  '[role="button"]',
  'ion-button',
  'ion-item[button]',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-datetime-button',
  'ion-select',
  'input:not([type="checkbox"], [type="radio"], [type="hidden"])',
  'label:has(input[type="checkbox"], input[type="radio"])',
  '.leaflet-marker-icon',
].join(', ');

/**
 * The visible tap targets under `within` (the page by default) that are narrower or lower than
 * 44 px, each as "selector-ish description: width x height". Elements Ionic hides (pages behind
 * the current one, dismissed overlays) are left out.
 */
export async function smallTapTargets(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(
    ({ within, tappable, min }) => {
      const root = document.querySelector(within);
      if (!root) throw new Error('nothing matches ' + within);
      const small: string[] = [];
      for (const el of root.querySelectorAll<HTMLElement>(tappable)) {
        if (el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        // A tap area may reach beyond the drawn box through a pseudo-element.
        const before = getComputedStyle(el, '::before');
        const reach = (drawn: number, extra: string) =>
          before.content !== 'none' ? Math.max(drawn, parseFloat(extra) || 0) : drawn;
        if (reach(box.width, before.width) >= min && reach(box.height, before.height) >= min) continue;
        const id =
          el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30);
        small.push(`${el.tagName.toLowerCase()} "${id}": ${Math.round(box.width)} x ${Math.round(box.height)}`);
      }
      return small;
    },
    { within, tappable: TAPPABLE, min: MIN_TAP_PX },
  );
}
