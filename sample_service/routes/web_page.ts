import type { Reply } from '../http';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * A plain page for any address under the web site root that the API does not serve, so an
 * item opened in the browser lands somewhere a test can read the address it was given.
 */
export function webPage(rawPath: string): Reply {
  let shown = rawPath;
  try {
    shown = decodeURI(rawPath);
  } catch {
    // Shown as it came.
  }
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body:
      '<!doctype html><html><head><meta charset="utf-8"><title>Dazazived (sample)</title></head>' +
      `<body><h1>Dazazived (sample)</h1><p data-testid="web-path">${escapeHtml(shown)}</p></body></html>`,
  };
}
