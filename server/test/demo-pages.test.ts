// @vitest-environment jsdom
// The pages are read back as a browser parses them.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoPage } from '../src/demo-pages/demo-page.js';
import { createDemoPagesService } from '../src/demo-pages/demo-pages-service.js';
import { createHttpServer } from '../src/server.js';
import { startTestServer, type TestServer } from './harness.js';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the demo pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  const page = (name: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/media/pages/${name}.html`, { headers });

  // Every page the demo catalogue links to.
  it.each([
    ['grup-belajar', 'Grup Belajar Premium', 'Grup Belajar Premium'],
    ['konsultasi', 'Jadwal Konsultasi', 'Jadwal Konsultasi'],
    ['pendaftaran-event', 'Pendaftaran Event Tirova Course', 'Pendaftaran Event'],
    ['promo', 'Promo Bimbel TNI/POLRI 2027', 'Bimbel Intensif TNI/POLRI 2027'],
    ['tips-psikotes', 'Tips Menghadapi Psikotes', 'Tips Menghadapi Psikotes'],
    ['toko', 'Toko Tirova', 'Toko Tirova'],
    ['webinar', 'Rekaman Webinar', 'Rekaman Webinar'],
  ])('answers %s with the page "%s", cached for an hour', async (name, title, heading) => {
    const answer = await page(name);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html;charset=utf-8');
    expect(answer.headers.get('cache-control')).toBe('public,max-age=3600');
    const document = parse(await answer.text());
    expect(document.title).toBe(title);
    expect(document.querySelector('h1')?.textContent).toBe(heading);
  });

  it('lets a browser revalidate a page by its tag', async () => {
    const etag = (await page('promo')).headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const unchanged = await page('promo', { 'If-None-Match': etag });
    expect(unchanged.status).toBe(304);
    expect(await unchanged.text()).toBe('');
    expect((await page('promo', { 'If-None-Match': 'W/"other"' })).status).toBe(200);
    expect((await page('toko')).headers.get('etag')).not.toBe(etag);
  });

  it.each(['none', 'promo.html', 'PROMO'])('has no page "%s"', async (name) => {
    expect((await page(name)).status).toBe(404);
  });
});

describe('a page whose texts hold markup', () => {
  const MARKUP = '</title></p><b class="x">Rp0 & "gratis"</b><script>alert(1)</script>';
  const plain: DemoPage = { look: 'offer', title: 'Halaman', paragraphs: ['Isi'] };
  const cases: [string, Partial<DemoPage>][] = [
    ['the title', { title: MARKUP }],
    ['the heading', { heading: MARKUP }],
    ['the lead', { lead: MARKUP }],
    ['the highlight', { highlight: MARKUP }],
    ['a list item', { items: ['Satu', MARKUP] }],
    ['a paragraph', { paragraphs: ['Isi', MARKUP] }],
  ];

  let server: Server;
  let base: string;
  beforeAll(async () => {
    const pages = Object.fromEntries(
      cases.map(([_field, texts], index) => [`case-${index}`, { ...plain, ...texts }]),
    );
    server = createHttpServer([createDemoPagesService(pages)]);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each(cases.map(([field], index) => [field, index] as const))(
    'shows it as text in %s',
    async (_field, index) => {
      const answer = await fetch(`${base}/media/pages/case-${index}.html`);
      const document = parse(await answer.text());
      expect(document.querySelectorAll('b, script')).toHaveLength(0);
      expect(`${document.title}\n${document.body.textContent}`).toContain(MARKUP);
    },
  );
});
