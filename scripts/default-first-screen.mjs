// The first screen the page shows a visitor without a kept one: the main screen as the app draws
// it for a signed-out visitor, through the app's own capture, down to the feature menu, with the
// banner's picture an empty slot that the page's script fills from its own banners query.

export const DEFAULT_FIRST_SCREEN_FILE = new URL(
  '../app/build-plugins/default-first-screen.json',
  import.meta.url,
);

/** One screen a layout of the app's: the phone's, and the wide one with the tabs in the bar. */
export const DEFAULT_LAYOUTS = [
  { media: '(max-width:749.98px)', viewport: { width: 390, height: 844 } },
  { media: '(min-width:750px)', viewport: { width: 1024, height: 768 } },
];

/** Keeps the first banner alone, without its picture or words, and one dot under it. */
function blankBanner(html) {
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const strip = holder.content.querySelector('section[aria-label="Banner"]');
  const [first, ...others] = strip.querySelectorAll('button');
  for (const other of others) other.parentElement.remove();
  first.removeAttribute('aria-label');
  const picture = first.querySelector('img');
  picture.removeAttribute('src');
  picture.setAttribute('data-first-banner', '');
  const [current, ...dots] = strip.querySelector('[data-current-dot]').children;
  for (const dot of dots) dot.remove();
  current.parentElement.setAttribute('data-current-dot', '0');
  return holder.innerHTML;
}

/**
 * The default first screen of `page`'s scheme and viewport width at `url`: the window is made as
 * tall as the screen down to the feature menu, so that the app keeps exactly that much.
 */
export async function captureDefaultScreen(page, url) {
  await page.goto(url);
  // The app's own screen, not the default the page may be showing above it.
  const menu = page.locator('#root section[aria-label="Banner"] + section');
  await page.locator('#root section[aria-label="Banner"] img').first().waitFor();
  const bottom = await menu.evaluate((element) => element.getBoundingClientRect().bottom);
  await page.setViewportSize({ width: page.viewportSize().width, height: Math.ceil(bottom) });
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  const kept = await page.waitForFunction(() => localStorage.getItem('first_screen'), undefined, {
    timeout: 30_000,
  });
  const { scheme, html, css } = JSON.parse(await kept.jsonValue());
  return { scheme, html: await page.evaluate(blankBanner, html), css };
}
