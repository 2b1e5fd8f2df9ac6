import type { Page, Route } from '@playwright/test';
import { expect, homeTitle, isWide, openApp, test } from './fixtures';

const COPY_KEY = 'home_copy';

/** The parts of the kept copy that the tests change. */
interface KeptCopy {
  public: { banners: { title: string }[]; contents: { title: string }[] };
  user: { id: string | null; tryouts: { tryout: { title: string } }[] };
}

/**
 * Holds back the store's queries of the collections `collections` (every query when none are
 * named) until the returned release is called.
 */
async function holdQueries(page: Page, collections: readonly string[] = []) {
  const held: Route[] = [];
  let released = false;
  await page.route(/documents(\/[^:?]*)?:runQuery(\?|$)/, async (route) => {
    const body = route.request().postData() ?? '';
    const named = collections.some((name) => body.includes(`"collectionId":"${name}"`));
    if (released || (collections.length > 0 && !named)) return route.fallback();
    held.push(route);
  });
  return {
    heldCount: () => held.length,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** No poster covers the page after a reload: its query fails, and a failure shows none. */
async function withoutPoster(page: Page) {
  await page.route(/documents(\/[^:?]*)?:runQuery(\?|$)/, (route) =>
    (route.request().postData() ?? '').includes('"collectionId":"posters"')
      ? route.abort()
      : route.fallback(),
  );
}

/** Changes the copy the last start kept, as the next start will find it. */
async function editCopy(page: Page, edit: (copy: KeptCopy) => void) {
  const copy = await page.evaluate((key) => localStorage.getItem(key), COPY_KEY);
  expect(copy, 'the home tab keeps a copy').not.toBeNull();
  const edited = JSON.parse(copy!) as KeptCopy;
  edit(edited);
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key!, text!),
    [COPY_KEY, JSON.stringify(edited)],
  );
}

/** A first visit, until every section of the home tab has come and so is in its copy. */
async function firstVisit(page: Page) {
  await openApp(page);
  await expect(page.getByRole('heading', { level: 2, name: 'Tryout', exact: true })).toBeVisible();
}

// Requests that pass a service worker escape the test's routes; the copy does not need one.
test.use({ serviceWorkers: 'block' });

const FIRST_BANNER = 'Pendaftaran Kelas Persiapan Akpol 2027 Dibuka';

test('a repeat visit draws the home tab from its copy at once, then the fresh answers', async ({
  page,
}) => {
  await firstVisit(page);
  await editCopy(page, (copy) => {
    copy.public.banners[0]!.title = 'Banner dari salinan';
    copy.public.contents[0]!.title = 'Konten dari salinan';
  });
  const queries = await holdQueries(page);
  await withoutPoster(page);
  await page.reload();
  await expect(homeTitle(page)).toBeVisible();
  // Nothing has answered: what shows is the copy.
  await expect(page.getByRole('button', { name: 'Banner dari salinan' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Konten dari salinan/ })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Event Terdekat' })).toBeVisible();
  expect(queries.heldCount()).toBeGreaterThan(0);
  await page.screenshot({
    path: `test-results/screens/home-from-copy-${isWide(page) ? 'wide' : 'phone'}.png`,
  });

  await queries.release();
  await expect(page.getByRole('button', { name: FIRST_BANNER })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Banner dari salinan' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Konten dari salinan/ })).toHaveCount(0);
});

test('the first banner’s picture of the copy is asked for by the page itself', async ({ page }) => {
  await firstVisit(page);
  await holdQueries(page);
  await page.reload();
  const preloaded = page.locator('head link[rel="preload"][as="image"]');
  await expect(preloaded).toHaveCount(1);
  expect(await preloaded.getAttribute('href')).toMatch(/^\/media\//);
});

// The tryouts section of the copy, once as the visitor's own and once as another user's.
for (const [whose, owner, shown] of [
  ['the visitor’s own', null, true],
  ['another user’s', 'someone-else', false],
] as const) {
  test(`a copy of ${whose} tryouts is ${shown ? '' : 'not '}shown`, async ({ page }) => {
    await firstVisit(page);
    await editCopy(page, (copy) => {
      copy.user.id = owner;
      copy.user.tryouts[0]!.tryout.title = 'Tryout dari salinan';
    });
    // Only the tryouts stay unanswered: the sections above them come as usual.
    const queries = await holdQueries(page, ['tryouts']);
    await withoutPoster(page);
    await page.reload();
    await expect(page.getByRole('heading', { level: 2, name: 'Materi' })).toBeVisible();
    await expect(page.getByText('Tryout dari salinan')).toHaveCount(shown ? 1 : 0);
    await queries.release();
    await expect(
      page.getByRole('heading', { level: 2, name: 'Tryout', exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Tryout dari salinan')).toHaveCount(0);
  });
}

for (const [what, text] of [
  ['text that is not JSON', '{"version":1,"public":{"banners":[{"imageUrl":'],
  ['a copy of another shape', JSON.stringify({ version: 1, public: { banners: 'none' } })],
  ['a copy of another version', JSON.stringify({ version: 99, public: {} })],
]) {
  test(`an unreadable copy is ignored: ${what}`, async ({ page }) => {
    await firstVisit(page);
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [COPY_KEY, text]);
    await withoutPoster(page);
    await page.reload();
    await expect(page.getByRole('button', { name: FIRST_BANNER })).toBeVisible();
    await expect(
      page.getByRole('heading', { level: 2, name: 'Tryout', exact: true }),
    ).toBeVisible();
  });
}
