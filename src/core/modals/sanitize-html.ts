import DOMPurify from 'dompurify';

/**
 * The inline style properties that outside markup keeps: colours, type, spacing, borders and
 * sizes, which style the element in its place. Anything that could take it out of its place
 * (position, z-index, transforms), hide it or the app, or draw over the app is dropped.
 */
const OWN_LOOK = [
  'color',
  'background-color',
  'font',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-transform',
  'text-indent',
  'white-space',
  'text-wrap',
  'vertical-align',
  'word-break',
  'overflow-wrap',
  'padding',
  'margin',
  'border',
  'width',
  'min-width',
  'max-width',
  'height',
  'min-height',
  'max-height',
  'list-style',
  'table-layout',
  'caption-side',
];

function keptProperty(name: string): boolean {
  return OWN_LOOK.some((kept) => name === kept || name.startsWith(kept + '-'));
}

/**
 * Formatted text from outside with its markup kept and scripts and other active content removed.
 * Style sheets and forms go with what they hold: a style sheet would restyle the whole app, and a
 * form would ask for input on another site's behalf. An image that comes without a description is
 * taken as decoration, which screen readers skip.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  // An inert document: nothing in it loads or runs while it is worked on.
  const body = document.implementation.createHTMLDocument('').body;
  body.innerHTML = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form'], ADD_FORBID_CONTENTS: ['form'] });
  for (const img of body.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
  for (const styled of body.querySelectorAll<HTMLElement | SVGElement>('[style]')) keepOwnLook(styled);
  return body.innerHTML;
}

/** The element's inline style with only the properties of its own look. */
function keepOwnLook(element: HTMLElement | SVGElement): void {
  const style = element.style;
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (!keptProperty(name) || value === '') continue;
    const priority = style.getPropertyPriority(name);
    kept.push(`${name}: ${value}${priority ? ' !' + priority : ''}`);
  }
  if (kept.length > 0) element.setAttribute('style', kept.join('; '));
  else element.removeAttribute('style');
}
