import { createServer, Server } from 'node:http';
import { finishThreeDS, GatewayBOrigins, pendingLastFour, ThreeDSResult } from '../families/gateway-b';

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeHtml(title)}</title>
  <style>
    body { font-family: sans-serif; margin: 1.5rem; }
    a { display: block; margin: 1rem 0; padding: 0.9rem 1rem; border-radius: 6px; background: #0b5394; color: #fff; text-decoration: none; text-align: center; }
    a.secondary { background: #555; }
  </style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The result page posts its outcome to the page that framed it, as the gateway's own does. */
function postingPage(title: string, result: ThreeDSResult, note: string, extra = ''): string {
  const message = JSON.stringify(JSON.stringify(result)).replace(/</g, '\\u003c');
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p id="note">${escapeHtml(note)}</p>${extra}
<script>parent.postMessage(${message}, '*'); document.getElementById('note').dataset.posted = 'true';</script>`,
  );
}

function html(res: import('node:http').ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * The second card gateway's 3-D Secure page, on an origin of its own: the driver approves or
 * declines the card, and the result page posts {cardCreated, message} to the app.
 */
export function createThreeDSPageServer(origins: GatewayBOrigins): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', origins.threeDS);
    const session = url.searchParams.get('session') ?? '';
    if (url.pathname === '/3ds/') {
      const lastFour = pendingLastFour(session);
      if (!lastFour) return html(res, 404, page('Card check', '<h1>Card check</h1><p>This check has ended.</p>'));
      const self = `${origins.threeDS}/3ds/?session=${encodeURIComponent(session)}`;
      const issuer = `${origins.issuer}/issuer/?back=${encodeURIComponent(self)}`;
      return html(
        res,
        200,
        page(
          'Card check',
          `<h1>Card check</h1><p>Confirm the card ending in ${escapeHtml(lastFour)}.</p>
<a id="approve" href="/3ds/result?session=${encodeURIComponent(session)}&amp;outcome=approve">Approve</a>
<a id="decline" class="secondary" href="/3ds/result?session=${encodeURIComponent(session)}&amp;outcome=decline">Decline</a>
<a id="issuer" class="secondary" href="${escapeHtml(issuer)}">Continue at the card issuer</a>`,
        ),
      );
    }
    if (url.pathname === '/3ds/result') {
      const result = finishThreeDS(session, url.searchParams.get('outcome') === 'approve');
      if (!result) return html(res, 404, page('Card check', '<h1>Card check</h1><p>This check has ended.</p>'));
      return html(res, 200, postingPage('Card check', result, 'The result has been sent.'));
    }
    html(res, 404, page('Not found', '<p>Not found.</p>'));
  });
}

/**
 * A page on a third origin that the check may lead to (a card issuer's, say). It posts a
 * success message of the same form, which the app must not take for the gateway's result.
 */
export function createIssuerPageServer(origins: GatewayBOrigins): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', origins.issuer);
    if (url.pathname !== '/issuer/') return html(res, 404, page('Not found', '<p>Not found.</p>'));
    const back = url.searchParams.get('back') ?? '';
    const link = back.startsWith(origins.threeDS + '/')
      ? `<a id="back" href="${escapeHtml(back)}">Back to the card check</a>`
      : '';
    html(
      res,
      200,
      postingPage(
        'Card issuer',
        { cardCreated: true, message: 'Card created by a stranger' },
        'A message has been sent.',
        link,
      ),
    );
  });
}
