// The app's own page (index.html) as the stand-in serves it, at "/", "/index.html" and every
// other address the app's history may show, under a Content-Security-Policy: scripts, styles,
// fonts, workers and frames from its own origin only; pictures from its origin and the `data:`
// captchas and `blob:` picked photos; connections to its own origin, where its API is. The inline
// launch-screen styles and the styles the UI toolkit adds at run time carry a fresh nonce, which
// the toolkit reads from the page's "csp-nonce" meta tag.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyReply } from 'fastify';

export function appPagePolicy(nonce: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}'`,
    `style-src 'self' 'nonce-${nonce}'`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Reads `indexFile` once; `send` answers it with a nonce of its own. */
export function appPage(indexFile: string): { send: (reply: FastifyReply) => FastifyReply } {
  const template = readFileSync(indexFile, 'utf8');
  return {
    send(reply) {
      const nonce = randomBytes(16).toString('base64');
      const html = template
        .replace(/<head(\s[^>]*)?>/i, (head) => `${head}<meta name="csp-nonce" content="${nonce}">`)
        // Inline styles and scripts only; those loaded by address are allowed as the page's own.
        .replace(/<(style|script)(\s[^>]*)?>/gi, (tag: string, name: string, attrs: string | undefined) =>
          /\ssrc=/i.test(attrs ?? '') ? tag : `<${name} nonce="${nonce}"${attrs ?? ''}>`,
        );
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', appPagePolicy(nonce))
        .send(html);
    },
  };
}
