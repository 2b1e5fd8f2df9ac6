import { Timestamp } from 'firebase/firestore/lite';
import { programCategoryConverter } from './program-category-model';

function snapshotOf(id: string, data: Record<string, unknown>) {
  return { id, data: () => data } as never;
}

describe('programCategoryConverter', () => {
  it('reads the document id, loose fields and an empty program list', () => {
    const category = programCategoryConverter.fromFirestore(
      snapshotOf('c1', { id: 'stale', title: 'TNI', description: 3, sequence: 2 }),
    );
    expect(category).toMatchObject({
      id: 'c1',
      title: 'TNI',
      description: '',
      imageUrl: '',
      sequence: 2,
      programs: [],
    });
  });

  it('writes the stored keys only, never the programs', () => {
    const createdAt = Timestamp.fromMillis(1_700_000_000_000);
    const category = programCategoryConverter.fromFirestore(
      snapshotOf('c1', { title: 'TNI', sequence: 1, createdAt }),
    );
    expect(programCategoryConverter.toFirestore(category)).toEqual({
      imageUrl: '',
      title: 'TNI',
      description: '',
      sequence: 1,
      createdAt,
    });
  });

  it('fails the read when a time is not a timestamp', () => {
    expect(() =>
      programCategoryConverter.fromFirestore(snapshotOf('c1', { createdAt: 1 })),
    ).toThrow();
  });
});
