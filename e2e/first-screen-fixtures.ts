import type { Page, Route } from '@playwright/test';

// What the tests of the first screens the page draws itself share.

/** Holds back the app's modules until the returned release is called. */
export async function holdModules(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/.+\.js$/, (route) =>
    released ? route.fallback() : void held.push(route),
  );
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/** The page's layout shifts from its start on, summed as the browser scores them. */
export async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const page = window as unknown as { shifts: number };
    page.shifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        page.shifts += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { shifts: number }).shifts);
}

/** Where `text` sits in `scope`, rounded to whole pixels. */
export async function placeOf(page: Page, scope: string, text: string) {
  const box = await page.locator(scope).getByText(text, { exact: true }).first().boundingBox();
  return box && { x: Math.round(box.x), y: Math.round(box.y) };
}
