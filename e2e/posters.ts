import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { ownerFirestore } from './owner-store';

/**
 * Seeds a poster that leads to `actionUrl` and makes it the only one `page` is given. The
 * pop-up picks a poster at random; other tests only close it, so they are not disturbed by one
 * more poster in the store.
 */
export async function showOnlyPoster(page: Page, actionUrl: string): Promise<void> {
  const id = `e2e-poster-${randomUUID().slice(0, 8)}`;
  const db = ownerFirestore();
  const now = Timestamp.now();
  await setDoc(doc(db, 'posters', id), {
    imageUrl: '/media/posters/promo-tni-polri.jpg',
    actionUrl,
    createdAt: now,
    updatedAt: now,
  });

  await page.route(
    (url) => url.pathname.endsWith('/documents:runQuery'),
    async (route) => {
      const query = route.request().postDataJSON() as {
        structuredQuery?: { from?: { collectionId?: string }[] };
      };
      if (query.structuredQuery?.from?.[0]?.collectionId !== 'posters') return route.continue();
      const response = await route.fetch();
      const results = (await response.json()) as { document?: { name: string } }[];
      const ours = results.filter((result) => result.document?.name.endsWith(`/posters/${id}`));
      await route.fulfill({ response, json: ours });
    },
  );
}

/** Opens the app and taps the poster's picture, which follows its link. */
export async function tapPoster(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Poster' }).click();
}
