import { doc, getFirestore, Timestamp } from 'firebase/firestore/lite';
import { initializeApp } from 'firebase/app';
import { TryoutModel, tryoutConverter } from './tryout-model';
import type { QueryDocumentSnapshot } from 'firebase/firestore/lite';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'tryout-model'));
const program = doc(firestore, 'programs', 'p1');
const createdAt = Timestamp.fromMillis(1_700_000_000_000);

function snapshotOf(data: Record<string, unknown>): QueryDocumentSnapshot {
  return { id: 'doc-id', data: () => data } as unknown as QueryDocumentSnapshot;
}

describe('TryoutModel reads', () => {
  it('reads every field as stored, with the document id', () => {
    const tryout = tryoutConverter.fromFirestore(
      snapshotOf({
        id: 'stored-id',
        title: 'Tryout TNI 1',
        programs: [program, 'free'],
        instruction: 'Kerjakan dengan jujur',
        countdown: 90,
        isReady: true,
        showAnswer: true,
        sequence: 2,
        formula: '{"formula":[]}',
        priority: 10,
        createdAt,
        updatedAt: createdAt,
      }),
    );
    expect(tryout).toEqual(
      new TryoutModel({
        id: 'doc-id',
        title: 'Tryout TNI 1',
        programs: [program, 'free'],
        instruction: 'Kerjakan dengan jujur',
        countdown: 90,
        isReady: true,
        showAnswer: true,
        sequence: 2,
        formula: '{"formula":[]}',
        createdAt,
        updatedAt: createdAt,
      }),
    );
  });

  it.each([
    ['missing', {}],
    [
      'of the wrong type',
      {
        title: 1,
        programs: 'free',
        instruction: null,
        countdown: '90',
        isReady: 'true',
        showAnswer: 1,
        sequence: '2',
        formula: {},
      },
    ],
  ])('gives the defaults for fields %s', (_case, data) => {
    expect(TryoutModel.fromJson('t', data)).toEqual(
      new TryoutModel({
        id: 't',
        title: '',
        programs: [],
        instruction: '',
        countdown: undefined,
        isReady: false,
        showAnswer: false,
        sequence: 0,
        formula: '',
        createdAt: undefined,
        updatedAt: undefined,
      }),
    );
  });

  it('keeps only program references and texts', () => {
    expect(TryoutModel.fromJson('t', { programs: [program, 3, 'free', null] }).programs).toEqual([
      program,
      'free',
    ]);
  });

  it.each(['createdAt', 'updatedAt'])('fails when %s is not a timestamp', (key) => {
    expect(() => TryoutModel.fromJson('t', { title: 'x', [key]: '2024-01-01' })).toThrow();
  });

  it('writes its map form without programs and time limit', () => {
    const tryout = TryoutModel.fromJson('t', {
      title: 'A',
      programs: [program],
      countdown: 30,
      createdAt,
    });
    expect(tryoutConverter.toFirestore(tryout)).toEqual({
      id: 't',
      title: 'A',
      instruction: '',
      isReady: false,
      showAnswer: false,
      sequence: 0,
      formula: '',
      createdAt,
      updatedAt: null,
    });
  });
});
