import type { QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { ProfileModel, profileConverter } from './profile-model';

function snapshotOf(data: Record<string, unknown>): QueryDocumentSnapshot {
  return { id: 'user-1', data: () => data } as unknown as QueryDocumentSnapshot;
}

describe('profileConverter', () => {
  it('reads a mistyped or missing field as empty text', () => {
    const profile = profileConverter.fromFirestore(
      snapshotOf({ name: 'Sari', phone: 6281234567890, parentPhone: null, referral: ['QAMODE'] }),
    );
    expect(profile).toEqual(
      new ProfileModel({
        name: 'Sari',
        email: '',
        phone: '',
        parentPhone: '',
        referral: '',
        myCode: '',
        avatarUrl: '',
      }),
    );
  });

  it('writes exactly the seven keys, whatever else the document held', () => {
    const profile = profileConverter.fromFirestore(
      snapshotOf({ name: 'Sari', myCode: 'AB12CD', createdAt: 'then', role: 'admin' }),
    );
    expect(profileConverter.toFirestore(profile)).toEqual({
      name: 'Sari',
      email: '',
      phone: '',
      parentPhone: '',
      referral: '',
      myCode: 'AB12CD',
      avatarUrl: '',
    });
  });
});
