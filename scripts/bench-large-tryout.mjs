// A free tryout of many items on the bench's own services, written as the operator writes one
// (the owner token): the demo simulation's items over and over, so that their texts, options and
// pictures are those of a real tryout, numbered 1 to `count`.
import { randomUUID } from 'node:crypto';
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  getFirestore,
  Timestamp,
  writeBatch,
} from 'firebase/firestore/lite';
import { freeTryoutRecord } from './free-tryout.mjs';

const SOURCE = 'simulasi-cat-skd-cpns';
// The store takes at most 500 writes in one commit.
const BATCH = 500;

export async function seedLargeTryout(port, count) {
  const app = initializeApp({ projectId: 'demo-tirova', apiKey: 'bench' }, `bench-${randomUUID()}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port, { mockUserToken: 'owner' });
  const source = (await getDocs(collection(db, 'tryouts', SOURCE, 'questions'))).docs
    .map((snapshot) => snapshot.data())
    .sort((a, b) => a.sequence - b.sequence);
  const id = `bench-tryout-${count}`;
  const title = `Tryout Besar ${count} Soal`;
  const now = Timestamp.now();
  const writes = [[doc(db, 'tryouts', id), freeTryoutRecord(title, now, { countdown: 300 })]];
  for (let number = 1; number <= count; number += 1) {
    const item = { ...source[(number - 1) % source.length] };
    delete item.section;
    writes.push([
      doc(db, 'tryouts', id, 'questions', `q${number}`),
      { ...item, sequence: number, createdAt: now, updatedAt: now },
    ]);
  }
  for (let at = 0; at < writes.length; at += BATCH) {
    const batch = writeBatch(db);
    for (const [ref, data] of writes.slice(at, at + BATCH)) batch.set(ref, data);
    await batch.commit();
  }
  return { id, title };
}
