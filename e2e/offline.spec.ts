import { expect, homeTitle, openApp, test } from './fixtures';

test('the app installs, and opens again without the network on its shell and error views', async ({
  page,
  context,
}) => {
  await openApp(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : undefined;
  });
  expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#018600' });
  const icons = (manifest?.icons ?? []) as { sizes: string; purpose: string }[];
  for (const size of ['192x192', '512x512']) {
    for (const purpose of ['any', 'maskable']) {
      expect(icons).toContainEqual(expect.objectContaining({ sizes: size, purpose }));
    }
  }
  // Ready once the worker has precached the shell and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  // The shell is there; the data views say they could not load, and offer to try again.
  await expect(
    page.getByText('Terjadi Kesalahan', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Muat Ulang' }).filter({ visible: true }),
  ).toBeVisible();
  // A tab first opened now gets its code from the precache.
  await page.getByRole('button', { name: 'Pembelian' }).click();
  await expect(page.getByRole('button', { name: 'Lihat History Pembelian' })).toBeVisible();
});
