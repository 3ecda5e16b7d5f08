import type { Plugin } from 'vite';

/**
 * What the page may load: only its own files, the SQLite wasm compiled from
 * them, and images it makes itself. Styles stay 'unsafe-inline': the styling
 * library writes <style> elements at run time, and a nonce would have to be
 * new on every response, which static files and a service worker's cached
 * page cannot give. No script can run from an injected style.
 */
const directives = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/** The policy for a meta tag, which cannot carry frame-ancestors. */
export const metaContentSecurityPolicy = directives.join('; ');

/** The headers every response should carry; the README's "Deploying" section lists them too. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [...directives, "frame-ancestors 'none'"].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
};

/**
 * The policy in every built page (for static hosts that send no headers) and
 * the headers on every response of the preview server, 404s included. The dev
 * server is left alone: its hot reload runs inline scripts.
 */
export function contentSecurity(): Plugin {
  return {
    name: 'ulvaro-content-security',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.server) return html;
        // Right after the charset, so the policy already holds for everything the page loads.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('The page has no charset meta tag to follow.');
        return html.replace(
          charset,
          (tag) =>
            `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy}" />`,
        );
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(securityHeaders))
          response.setHeader(name, value);
        next();
      });
    },
  };
}
