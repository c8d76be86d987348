import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { TERMS } from '../../src/account/terms-conditions/terms.content';
import { NOTIFICATION_SELECT } from '../../src/core/environment/environment.shared';

export type Lang = 'is' | 'en';

/**
 * Texts that no translation file holds and that stand as they are in both languages: the sign-in
 * page's language row, which names both; the taxi service's name; the map tiles' attribution, a
 * deployment setting; a company card's masked number; the currency's code.
 */
const AS_THEY_ARE = [
  'TUNGUMÁL / LANGUAGE',
  'Íslenska',
  'English',
  'VEGLA TAXI',
  'Demo tiles',
  'XXXX XXXX XXXX XXXX XXXX',
  'ISK',
];

/** Texts that the app's code holds for each language, beside its translation files. */
const IN_CODE: Record<Lang, string[]> = {
  is: ['Veldu ökutæki', 'Veldu svæði', 'Áminningar', 'kílómetrum', 'metrum', 'völdum stöðvum'],
  en: ['Select vehicle', 'Select zone', 'Reminders', 'kilometers', 'meters', 'selected stations'],
};

/** Addresses (e-mail, web) are neither language. */
const ADDRESS = /\S+@\S+|\S+\.\S+\/\S*|\S+\.\S+\.\S+/g;

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim().toLowerCase();
}

/** Every text of a translation file or a reply, nested records included. */
function leaves(tree: unknown): string[] {
  if (typeof tree === 'string') return [tree];
  if (tree && typeof tree === 'object') return Object.values(tree).flatMap(leaves);
  return [];
}

/**
 * The fixed parts of a text as a screen shows them: between its markup (each element holds its
 * own part), its {{ placeholders }} and the e-mail addresses it names (a setting of each build).
 */
function fragments(text: string): string[] {
  return text
    .split(/<[^>]*>|\{\{[^}]*\}\}|&nbsp;|\S+@\S+/)
    .map(normalise)
    .filter((part) => part.length > 1);
}

/** A language's texts: its translation file, the reminder choices of the settings, the terms of use and the code's own. */
function textsOf(lang: Lang): Set<string> {
  const file = join(__dirname, '..', '..', 'src', 'assets', 'i18n', `${lang}.json`);
  const reminders = NOTIFICATION_SELECT[lang].map((item) => item.text);
  const inCode = [...reminders, ...leaves(TERMS[lang]), ...IN_CODE[lang]];
  return new Set([...leaves(JSON.parse(readFileSync(file, 'utf8'))), ...inCode].flatMap(fragments));
}

/** A text matched as whole words only, so that "st" never eats into "staðfesta"; "'s" may follow a name. */
function wholeWords(text: string): RegExp {
  const before = /^\p{L}/u.test(text) ? '(?<!\\p{L})' : '';
  const after = /\p{L}$/u.test(text) ? '(?!\\p{L})' : '';
  return new RegExp(`${before}${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}${after}`, 'gu');
}

/** The texts on screen, each with where it stands: visible text, names and placeholders, inside shadow roots too. */
function shownTexts(page: Page): Promise<{ text: string; where: string }[]> {
  return page.evaluate(() => {
    const found: { text: string; where: string }[] = [];
    const where = (el: Element) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const visit = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.closest('.ion-page-hidden, .overlay-hidden, [aria-hidden="true"], script, style, template')) continue;
        if (el instanceof HTMLElement && !el.checkVisibility({ visibilityProperty: true })) continue;
        const text = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join(' ');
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
      for (const text of leaves(await response.json())) {
        // Screens show parts of a reply's text too: the make out of "Toyota (Corolla) - blár", or of "Kia Ceed".
        const parts = [...fragments(text), ...text.split(/[()[\],;:]| - /)];
        if (text.split(/\s+/).length <= 3) parts.push(...text.split(/\s+/));
        for (const part of [text, ...parts]) if (normalise(part).length > 1) texts.add(normalise(part));
      }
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
/**
 * The texts on screen that are not of this language: a text that the other language's file holds
 * and this one's does not, and any text that neither this language's file, the backend nor the
 * list of texts as they are gave (a text written into a template). Each finding is "text (where)".
 */
export async function foreignTexts(page: Page, lang: Lang, backend: Set<string>): Promise<string[]> {
  const own = textsOf(lang);
  const other = [...textsOf(lang === 'en' ? 'is' : 'en')].filter((t) => !own.has(t));
  const asTheyAre = new Set(AS_THEY_ARE.map(normalise));
  const given = [...backend, ...own, ...asTheyAre].sort((a, b) => b.length - a.length);
  const findings = new Set<string>();
  for (const { text, where } of await shownTexts(page)) {
    const seen = normalise(text);
    if (backend.has(seen) || asTheyAre.has(seen)) continue;
    const foreign = other.some((t) => t === seen || (t.length >= 16 && seen.includes(t)));
    let rest = seen.replace(ADDRESS, ' ');
    for (const part of given) if (rest.includes(part)) rest = rest.replace(wholeWords(part), ' ');
    if (foreign || /\p{L}{3,}/u.test(rest)) findings.add(`${text.trim()} (${where})`);
  }
  return [...findings];
}
