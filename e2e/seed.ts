import { initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  setDoc,
  Timestamp,
} from 'firebase/firestore/lite';

/** Writes the records the browser tests rely on, as the operator would, with the owner token. */
export async function seedFixtures(port: number): Promise<void> {
  const app = initializeApp({ projectId: 'demo-tirova', apiKey: 'e2e' }, `e2e-seed-${Date.now()}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port, { mockUserToken: 'owner' });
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
