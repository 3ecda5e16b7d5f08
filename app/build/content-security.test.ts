import type { IndexHtmlTransformContext, IndexHtmlTransformHook, PreviewServer } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { contentSecurity, metaContentSecurityPolicy, securityHeaders } from './content-security.ts';

const plugin = contentSecurity();

function transform(html: string, context: Partial<IndexHtmlTransformContext>): string {
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, html, context as IndexHtmlTransformContext) as string;
}

describe('the content security policy', () => {
  it('goes into a built page right after its charset, ahead of every script and style', () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <title>Ulvaro</title>\n</head>';
    const built = transform(html, { path: '/index.html' });
    expect(built).toBe(
      `<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy}" />\n    <title>Ulvaro</title>\n</head>`,
    );
    // The dev server's hot reload runs inline scripts: its pages keep no policy.
    expect(transform(html, { server: {} as never })).toBe(html);
    expect(() => transform('<head><title>x</title></head>', {})).toThrow('charset');
  });

  it('is the same in header and meta tag, the header also refusing every frame', () => {
    expect(securityHeaders['Content-Security-Policy']).toBe(
      `${metaContentSecurityPolicy}; frame-ancestors 'none'`,
    );
    expect(metaContentSecurityPolicy).not.toContain('frame-ancestors');
    expect(metaContentSecurityPolicy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(metaContentSecurityPolicy).not.toMatch(/https?:|\*/);
  });

  it('sets every header on every response of the preview server', () => {
    let middleware: ((request: unknown, response: unknown, next: () => void) => void) | undefined;
    const server = { middlewares: { use: (handler: typeof middleware) => (middleware = handler) } };
    const hook = plugin.configurePreviewServer as (server: PreviewServer) => void;
    hook.call({} as never, server as unknown as PreviewServer);
    const headers = new Map<string, string>();
    const next = vi.fn();
    middleware!({}, { setHeader: (name: string, value: string) => headers.set(name, value) }, next);
    expect(Object.fromEntries(headers)).toEqual(securityHeaders);
    expect(next).toHaveBeenCalledOnce();
  });
});
