import { initializeApp } from 'firebase/app';
import { doc, getFirestore, Timestamp, type QueryDocumentSnapshot } from 'firebase/firestore/lite';
import { describe, expect, it } from 'vitest';
import { StudyReportModel, studyReportConverter } from './study-report-model';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'study-report-model'));
const profile = doc(firestore, 'profiles', 'user-1');
const createdAt = Timestamp.fromMillis(1_700_000_000_000);
const updatedAt = Timestamp.fromMillis(1_700_000_500_000);

function read(data: Record<string, unknown>): StudyReportModel {
  return studyReportConverter.fromFirestore({
    id: 'doc-id',
    data: () => data,
  } as unknown as QueryDocumentSnapshot);
}

describe('StudyReportModel reads', () => {
  it('reads every field as stored', () => {
    expect(
      read({
        profile,
        title: 'Rapor Januari',
        description: 'Nilai naik',
        url: 'https://rapor.test/1',
        createdAt,
        updatedAt,
      }),
    ).toEqual(
      new StudyReportModel({
        profile,
        title: 'Rapor Januari',
        description: 'Nilai naik',
        url: 'https://rapor.test/1',
        createdAt,
        updatedAt,
      }),
    );
  });

  it.each([
    ['missing', {}],
    ['of the wrong type', { profile: 'profiles/user-1', title: 1, description: null, url: [] }],
  ])('reads fields that are %s as their defaults', (_, data) => {
    expect(read(data)).toEqual(
      new StudyReportModel({
        profile: null,
        title: '',
        description: '',
        url: '',
        createdAt: undefined,
        updatedAt: undefined,
      }),
    );
  });

  it.each(['createdAt', 'updatedAt'])('fails on a %s that is not a timestamp', (key) => {
    expect(() => read({ [key]: '2024-01-01' })).toThrow(TypeError);
  });
});

describe('StudyReportModel writes', () => {
  it('produces the six stored keys and no document id', () => {
    const report = read({ profile, title: 'T', description: 'D', url: 'U', createdAt, extra: 1 });
    expect(studyReportConverter.toFirestore(report)).toEqual({
      profile,
      title: 'T',
      description: 'D',
      url: 'U',
      createdAt,
      updatedAt: null,
    });
  });
});
