import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { minimatch } from 'minimatch';
import { describe, expect, it } from 'vitest';
import { renderReturnPage } from '../../../server/src/payment/return-page.js';
import { REGION } from '../src/app-function.js';

interface HostingConfig {
  rewrites: { source: string; function?: { functionId: string; region: string } }[];
  headers: { source: string; headers: { key: string; value: string }[] }[];
}

const hosting = (
  JSON.parse(readFileSync(new URL('../../firebase.json', import.meta.url), 'utf8')) as {
    hosting: HostingConfig;
  }
).hosting;

function headerFor(path: string, key: string): string | undefined {
  return hosting.headers
    .filter((rule) => minimatch(path, rule.source))
    .flatMap((rule) => rule.headers)
    .filter((header) => header.key === key)
    .at(-1)?.value;
}

function directive(policy: string, name: string): string[] {
  const found = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([directiveName]) => directiveName === name);
  return found?.slice(1) ?? [];
}

describe('Hosting', () => {
  it('sends every endpoint path to the function, in the region it is deployed to', () => {
    for (const path of [
      '/app/tripay/channels',
      '/app/tripay/buy-program',
      '/app/tripay/callback',
      '/app/tryout/start',
    ]) {
      const rewrite = hosting.rewrites.find((rule) => minimatch(path, rule.source));
      expect(rewrite?.function).toEqual({ functionId: 'app', region: REGION });
    }
  });

  it("lets the return page's script run by its hash, and no other inline script", () => {
    const page = renderReturnPage(['https://tirova-course.web.app']);
    const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
    const scriptSources = directive(
      headerFor('/payment-return', 'Content-Security-Policy') ?? '',
      'script-src',
    );

    expect(scripts).toHaveLength(1);
    const hash = createHash('sha256').update(scripts[0]!).digest('base64');
    expect(scriptSources).toContain(`'sha256-${hash}'`);
    expect(scriptSources).not.toContain("'unsafe-inline'");
  });

  it.each(['/', '/payment-return', '/assets/index-a1b2c3d4.js'])(
    'forbids content sniffing on %s',
    (path) => {
      expect(headerFor(path, 'X-Content-Type-Options')).toBe('nosniff');
    },
  );
});
