import { expect, isWide, openApp, test } from './fixtures';

test('the feature labels are whole, with room between neighbours', async ({ page }) => {
  await openApp(page);
  const menu = page.getByRole('region', { name: 'Fitur Untukmu' });
  await menu.scrollIntoViewIfNeeded();
  await page.screenshot({
    path: `test-results/screens/feature-menu-${isWide(page) ? 'wide' : 'phone'}.png`,
  });
  const labels = ['Program Online', 'Program Offline'].map((name) =>
    menu.getByRole('button', { name, exact: true }).getByText(name, { exact: true }),
  );
  for (const label of labels) {
    // Nothing of the text is cut off.
    expect(
      await label.evaluate(
        (element) =>
          element.scrollWidth <= element.clientWidth &&
          element.scrollHeight <= element.clientHeight,
      ),
    ).toBe(true);
  }
  const [online, offline] = await Promise.all(labels.map((label) => label.boundingBox()));
  expect(offline!.x - (online!.x + online!.width)).toBeGreaterThanOrEqual(8);
});
