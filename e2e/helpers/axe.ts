import { expect, type Page } from '@playwright/test';
import axe, { type ElementContext, type Result, type RunOptions } from 'axe-core';
import { animationsSettled } from './animations';

/** Findings at these impacts fail a test; moderate and minor ones are left to review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Where to look: a CSS selector (e.g. "app-checkout-modal"); it crosses into the page as text.
 * Without one the topmost open overlay is checked if there is one, else the whole document.
 */
export type AxeContext = string;

/**
 * Runs axe on the screen or modal a test has just opened and fails on any serious or critical
 * finding, listing each rule with the elements it found and axe's help text. Waits for the
 * overlays' and pages' transitions first, so a half-entered modal is not judged by its opacity.
 */
export async function expectAccessible(page: Page, context?: AxeContext): Promise<void> {
  await animationsSettled(page);
  // Evaluated through the debugging protocol, which the page's script policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(withRealTimers(axe.source));
  const violations = await page.evaluate(
    async ({ context, options }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      let target: ElementContext = context ?? document;
      if (context === undefined) {
        // Presented overlays are the ones without Ionic's hiding class; the last one is on top.
        const overlays = [
          ...document.querySelectorAll<HTMLElement>('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading'),
        ].filter((o) => !o.classList.contains('overlay-hidden'));
        if (overlays.length) target = overlays[overlays.length - 1];
      }
      const result = await axe.run(target, options);
      return result.violations;
    },
    { context, options: { resultTypes: ['violations'] } satisfies RunOptions },
  );
  const failing = violations.filter((v) => v.impact && FAILING.has(v.impact));
  expect(failing.map(describe), `axe found serious or critical problems on ${page.url()}`).toEqual([]);
}

/**
 * axe waits on timers between its steps: under a test's held clock (`page.clock`) it would never
 * finish, so it gets the browser's own timers, which Playwright's clock keeps aside.
 */
function withRealTimers(source: string): string {
  return `(function (setTimeout, clearTimeout, setInterval, clearInterval) {\n${source}\n}).apply(window, (() => {
    const t = (globalThis.__pwClock && globalThis.__pwClock.builtins) || globalThis;
    return [t.setTimeout, t.clearTimeout, t.setInterval, t.clearInterval];
  })())`;
}

function describe(v: Result): string {
  const targets = v.nodes.map((n) => JSON.stringify(n.target)).slice(0, 8);
  const more = v.nodes.length > 8 ? ` (+${v.nodes.length - 8} more)` : '';
  return `${v.impact} ${v.id}: ${v.help} [${targets.join(', ')}${more}] ${v.helpUrl}`;
}
