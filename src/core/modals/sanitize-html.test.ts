import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  it.each([
    ['keeps simple markup', '<b>Frítt</b> í dag', '<b>Frítt</b> í dag'],
    ['drops scripts and handlers', '<img src="x" onerror="alert(1)"><script>alert(2)</script>', '<img src="x" alt="">'],
    ['marks an image without a description as decoration', '<img src="logo.png">', '<img src="logo.png" alt="">'],
    ['keeps a given description', '<img src="logo.png" alt="Vegla">', '<img src="logo.png" alt="Vegla">'],
    ['gives nothing for nothing', null, ''],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});
