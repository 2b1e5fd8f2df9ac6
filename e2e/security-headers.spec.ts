import { expect, test } from './fixtures';

test('the app is served under its content security policy and without content sniffing', async ({
  page,
}) => {
  const response = await page.goto('/');
  const headers = response!.headers();

  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['content-security-policy']).toContain("connect-src 'self';");
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a request the policy refuses is blocked and reported', async ({ page, policyViolations }) => {
  await page.goto('/');
  // Another port of this machine is another origin; the policy refuses it before any request.
  await page.evaluate(() => fetch('http://127.0.0.1:9/').catch(() => undefined));

  await expect
    .poll(() => policyViolations)
    .toEqual([expect.stringContaining('connect-src refused http://127.0.0.1:9')]);
  policyViolations.length = 0;
});
