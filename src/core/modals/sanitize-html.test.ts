/*
 * Pins down what `sanitizeHtml` keeps and removes. The first table compares whole fragments; the
 * second group looks at inline styles, which pass through a list of allowed properties after
 * DOMPurify has dealt with the tags.
 */
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  // The result is markup written out again from a parsed body, so attribute order counts: an added
  // `alt` comes after `src`.
  it.each([
    ['keeps simple markup', '<b>Frítt</b> í dag', '<b>Frítt</b> í dag'],
    ['drops scripts and handlers', '<img src="x" onerror="alert(1)"><script>alert(2)</script>', '<img src="x" alt="">'],
    ['marks an image without a description as decoration', '<img src="logo.png">', '<img src="logo.png" alt="">'],
    ['keeps a given description', '<img src="logo.png" alt="Vegla">', '<img src="logo.png" alt="Vegla">'],
    ['gives nothing for nothing', null, ''],
    [
      'drops a style sheet with its rules',
      '<h2>Kvittun</h2><style>ion-content { display: none }</style><p>1240 kr.</p>',
      '<h2>Kvittun</h2><p>1240 kr.</p>',
    ],
    ['drops a style sheet inside a drawing', '<svg><style>* { display: none }</style></svg>', '<svg></svg>'],
    [
      'drops a form with its fields and buttons',
      '<form action="https://evil.test/pay"><label>Kort <input></label><button>Greiða</button></form><p>x</p>',
      '<p>x</p>',
    ],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  describe('inline styles', () => {
    // Parses the result again to read the first element's style; null means the attribute is gone.
    const styleOf = (html: string) => {
      const holder = document.createElement('div');
      holder.innerHTML = sanitizeHtml(html);
      return holder.firstElementChild?.getAttribute('style') ?? null;
    };

    it.each([
      ['colours, type, spacing and borders', 'color: #1f3f8f; font-weight: bold; padding: 4px; border-top: 1px solid'],
      ['table sizes and alignment', 'width: 100%; text-align: right; vertical-align: top; border-collapse: collapse'],
    ])('keep %s', (_case, style) => {
      const kept = styleOf(`<p style="${style}">x</p>`);
      // Only property names are compared, because a CSS parser may rewrite values (`#1f3f8f` as
      // `rgb(31, 63, 143)`) and split `border-top` into longer names that still contain it.
      for (const declaration of style.split('; ')) expect(kept).toContain(declaration.split(':')[0]);
    });

    // The last column is a regular expression: a match on one of its names fails the case.
    it.each([
      ['taken out of its place to cover the app', 'position: fixed; inset: 0; z-index: 9', 'position|inset|z-index'],
      ['moved over the app', 'transform: translateY(-100vh); translate: 0 -100vh', 'transform|translate'],
      ['hidden', 'display: none; visibility: hidden; opacity: 0', 'display|visibility|opacity'],
    ])('drop what is %s, keeping the colour', (_case, style, dropped) => {
      const kept = styleOf(`<p style="color: red; ${style}">x</p>`);
      expect(kept).toContain('color: red');
      expect(kept).not.toMatch(new RegExp(dropped));
    });

    // With no declaration left the attribute is removed, not left empty.
    it('drop the attribute when nothing of it is kept', () => {
      expect(sanitizeHtml('<p style="display: none">x</p>')).toBe('<p>x</p>');
    });
  });
});
