import { Timestamp, type QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { areaConverter } from './area-model';

function snapshotOf(id: string, data: Record<string, unknown>): QueryDocumentSnapshot {
  return { id, data: () => data } as unknown as QueryDocumentSnapshot;
}

describe('areaConverter', () => {
  it('takes the document id, not a stored "id" field, and reads a mistyped name as ""', () => {
    const area = areaConverter.fromFirestore(snapshotOf('area-7', { id: 'stale', name: 42 }));
    expect(area.id).toBe('area-7');
    expect(area.name).toBe('');
  });

  it('passes the times through and writes back only what was stored', () => {
    const createdAt = Timestamp.fromMillis(1_700_000_000_000);
    const area = areaConverter.fromFirestore(
      snapshotOf('area-7', { name: 'Bandung', createdAt, updatedAt: 'yesterday' }),
    );
    expect(area.createdAt).toBe(createdAt);
    expect(areaConverter.toFirestore(area)).toEqual({
      name: 'Bandung',
      createdAt,
      updatedAt: 'yesterday',
    });
    const untimed = areaConverter.fromFirestore(snapshotOf('area-8', { name: 'Bogor' }));
    expect(areaConverter.toFirestore(untimed)).toEqual({ name: 'Bogor' });
  });
});
