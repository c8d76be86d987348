import DOMPurify from 'dompurify';

/** Formatted text from outside with its markup kept and scripts and other active content removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(html) : '';
}
