import { expect, test as base, type Page } from '@playwright/test';
import { e2ePort } from './port';

export const E2E_PORT = e2ePort();
export const BASE_URL = `http://localhost:${E2E_PORT}`;

export const test = base.extend<{ policyViolations: string[] }>({
  baseURL: BASE_URL,
  // Every test runs the app under its content security policy: whatever the policy refuses in any
  // page or frame of the test fails it, unless the test takes the report out itself.
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', ({ frame }, text: string) => {
        violations.push(`${frame.url()}: ${text}`);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { reportPolicyViolation(text: string): void })
          .reportPolicyViolation;
        document.addEventListener('securitypolicyviolation', (event) =>
          report(`${event.effectiveDirective} refused ${event.blockedURI}`),
        );
      });
      await use(violations);
      expect(violations, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app at "/" and closes the poster pop-up that every run shows once. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await closePoster(page);
}

export async function closePoster(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toBeHidden();
}

/** Whether the main screen shows its "Home" tab (the greeting title). */
export function homeTitle(page: Page) {
  return page.getByRole('heading', { name: /^Selamat datang di\s*Tirova Course$/ });
}

export function isWide(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 750;
}

export { expect };
