import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

export type Lang = 'is' | 'en';

/** Texts that stand in both languages by design: the sign-in page's language row names both. */
const BILINGUAL = ['TUNGUMÁL / LANGUAGE', 'Íslenska', 'English'];

/** Icelandic letters that English texts never hold. */
const ICELANDIC_LETTERS = /[áðéíóúýþæö]/i;

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim().toLowerCase();
}

/** Every text of a translation file, nested records included. */
function leaves(tree: unknown): string[] {
  if (typeof tree === 'string') return [tree];
  if (tree && typeof tree === 'object') return Object.values(tree).flatMap(leaves);
  return [];
}

/** The fixed parts of a text as a screen shows them: without markup and without its {{ placeholders }}. */
function fragments(text: string): string[] {
  return text
    .replace(/<[^>]*>/g, ' ')
    .split(/\{\{[^}]*\}\}/)
    .map(normalise)
    .filter((part) => part.length > 1);
}

function textsOf(lang: Lang): Set<string> {
  const file = join(__dirname, '..', '..', 'src', 'assets', 'i18n', `${lang}.json`);
  return new Set(leaves(JSON.parse(readFileSync(file, 'utf8'))).flatMap(fragments));
}

/**
 * Collects every text the backend and the static-file host send, from the moment it is called:
 * lot names, vehicle colours, campsite descriptions and the like are shown as they come.
 */
export function recordBackendTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  page.on('response', async (response) => {
    if (response.url().includes('/assets/i18n/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      for (const text of leaves(await response.json())) if (normalise(text).length > 1) texts.add(normalise(text));
    } catch {
      // Not JSON after all, or the page went away first.
    }
  });
  return texts;
}

/**
 * The texts on screen that belong to the other language: a text the other language's file holds
 * and this one's does not, and on an English screen any text with Icelandic letters that neither
 * this language's file nor the backend gave. Visible texts, names and placeholders are read,
 * inside shadow roots too; each finding is "text (where)".
 */
export async function foreignTexts(page: Page, lang: Lang, backend: Set<string>): Promise<string[]> {
  const own = textsOf(lang);
  const other = [...textsOf(lang === 'en' ? 'is' : 'en')].filter((t) => !own.has(t));
  const shown = await page.evaluate(() => {
    const found: { text: string; where: string }[] = [];
    const where = (el: Element) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const visit = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], script, style, template')) continue;
        if (el instanceof HTMLElement && !el.checkVisibility({ visibilityProperty: true })) continue;
        const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join(' ');
        if (text.trim()) found.push({ text, where: where(el) });
        for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
          const value = el.getAttribute(name);
          if (value?.trim()) found.push({ text: value, where: `${where(el)}[${name}]` });
        }
      }
    };
    visit(document);
    return found;
  });
  const bilingual = new Set(BILINGUAL.map(normalise));
  const findings = new Set<string>();
  for (const { text, where } of shown) {
    const seen = normalise(text);
    if (bilingual.has(seen) || backend.has(seen)) continue;
    const foreign = other.some((t) => t === seen || (t.length >= 16 && seen.includes(t)));
    let rest = seen;
    for (const given of [...backend, ...own]) if (given.length > 2 && rest.includes(given)) rest = rest.split(given).join(' ');
    const icelandicInEnglish = lang === 'en' && ICELANDIC_LETTERS.test(rest);
    if (foreign || icelandicInEnglish) findings.add(`${text.trim()} (${where})`);
  }
  return [...findings];
}
