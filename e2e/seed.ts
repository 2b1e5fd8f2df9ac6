import { doc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { ownerFirestore } from './owner-store';

/** Writes the records the browser tests rely on, as the operator would, with the owner token. */
export async function seedFixtures(port: number): Promise<void> {
  const db = ownerFirestore(port);
  const now = Timestamp.now();
  await setDoc(doc(db, 'posters', 'e2e-poster'), {
    imageUrl: '/media/posters/promo-tni-polri.jpg',
    createdAt: now,
    updatedAt: now,
  });
  const areas: [string, string][] = [
    ['e2e-jakarta', 'Jakarta'],
    ['e2e-bandung', 'Bandung'],
  ];
  for (const [id, name] of areas) {
    await setDoc(doc(db, 'areas', id), { name, createdAt: now, updatedAt: now });
  }
}
