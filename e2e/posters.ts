import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  setDoc,
  Timestamp,
  type Firestore,
} from 'firebase/firestore/lite';
import { E2E_PORT } from './fixtures';

/** The local store as the operator reaches it (the owner token), under an app name of its own. */
export function ownerFirestore(name: string): Firestore {
  const app = initializeApp({ projectId: 'demo-tirova', apiKey: 'e2e' }, name);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', E2E_PORT, { mockUserToken: 'owner' });
  return db;
}

/**
 * Seeds a poster that leads to `actionUrl` and makes it the only one `page` is given. The
 * pop-up picks a poster at random; other tests only close it, so they are not disturbed by one
 * more poster in the store.
 */
export async function showOnlyPoster(page: Page, actionUrl: string): Promise<void> {
  const id = `e2e-poster-${randomUUID().slice(0, 8)}`;
  const db = ownerFirestore(id);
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
