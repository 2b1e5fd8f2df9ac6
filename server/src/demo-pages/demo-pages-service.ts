import { createHash } from 'node:crypto';
import type { Service } from '../http/service.js';
import { mediaUrl } from '../media.js';
import { renderDemoPage, type DemoPage } from './demo-page.js';

// Cached as the other demo media are: an hour, then revalidated by the tag.
const CACHE_CONTROL = 'public,max-age=3600';

interface RenderedPage {
  html: string;
  etag: string;
}

/** The demo pages at /media/pages/<name>.html, each rendered once. */
export function createDemoPagesService(pages: Readonly<Record<string, DemoPage>>): Service {
  const rendered = new Map<string, RenderedPage>(
    Object.entries(pages).map(([name, page]) => {
      const html = renderDemoPage(page);
      const etag = `W/"${createHash('sha256').update(html).digest('base64url')}"`;
      return [mediaUrl(`pages/${name}.html`), { html, etag }];
    }),
  );
  return {
    name: 'demo-pages',
    async handle(req, res, url) {
      const page = req.method === 'GET' ? rendered.get(url.pathname) : undefined;
      if (!page) return false;
      const headers = { ETag: page.etag, 'Cache-Control': CACHE_CONTROL };
      if (req.headers['if-none-match'] === page.etag) {
        res.writeHead(304, headers).end();
        return true;
      }
      res
        .writeHead(200, {
          ...headers,
          'Content-Type': 'text/html;charset=utf-8',
          'Content-Length': Buffer.byteLength(page.html),
        })
        .end(page.html);
      return true;
    },
  };
}
