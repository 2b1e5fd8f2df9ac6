import { readMeta, writeMeta, type Db } from '../db.js';
import { DocumentStore } from '../firestore/document-store.js';
import { mediaUrl } from '../media.js';

const SEEDED_KEY = 'demo-catalogue-seeded';

/** Offline areas offered at checkout. */
const AREAS = ['Jakarta Timur', 'Bandung', 'Surabaya', 'Medan', 'Makassar', 'Yogyakarta'];

/** One poster leads somewhere, the other is only a picture. */
const POSTERS = [
  {
    id: 'promo-tni-polri',
    imageUrl: mediaUrl('posters/promo-tni-polri.jpg'),
    actionUrl: 'https://tirova.test/promo',
  },
  { id: 'tryout-kedinasan', imageUrl: mediaUrl('posters/tryout-kedinasan.jpg') },
];

/** Fills a fresh data folder with the demo records, once. */
export function seedDemoCatalogue(db: Db): void {
  if (readMeta(db, SEEDED_KEY)) return;
  const store = new DocumentStore(db);
  const now = new Date();
  db.transaction(() => {
    AREAS.forEach((name, index) => {
      store.setDocument(`areas/area-${index + 1}`, { name, createdAt: now, updatedAt: now });
    });
    for (const { id, ...poster } of POSTERS) {
      store.setDocument(`posters/${id}`, { ...poster, createdAt: now, updatedAt: now });
    }
    writeMeta(db, SEEDED_KEY, now.toISOString());
  })();
}
