import DOMPurify from 'dompurify';

/**
 * Formatted text from outside with its markup kept and scripts and other active content removed.
 * An image that comes without a description is taken as decoration, which screen readers skip.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  // An inert document: nothing in it loads or runs while it is worked on.
  const body = document.implementation.createHTMLDocument('').body;
  body.innerHTML = DOMPurify.sanitize(html);
  for (const img of body.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
  return body.innerHTML;
}
