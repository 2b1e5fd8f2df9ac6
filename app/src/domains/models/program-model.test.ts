import { initializeApp } from 'firebase/app';
import { doc, getFirestore, Timestamp } from 'firebase/firestore/lite';
import { EventType } from './event-type';
import { programConverter, ProgramModel } from './program-model';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'program-model-test'));
const category = doc(firestore, 'programCategories', 'c1');

describe('ProgramModel reads', () => {
  it.each<[string, unknown, number]>([
    ['a number', 150000, 150000],
    ['a number with a fraction', 99.5, 99.5],
    ['decimal text', '150000', 150000],
    ['decimal text with a fraction', '1250.75', 1250.75],
    ['decimal text with an exponent', '1.5e3', 1500],
    ['nothing', undefined, 0],
    ['null', null, 0],
  ])('reads a price stored as %s', (_case, price, expected) => {
    expect(ProgramModel.fromJson('p1', { price }).price).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['text that is no number', 'gratis'],
    ['text with a unit', '150000 IDR'],
    ['the empty text', ''],
    ['a boolean', true],
    ['a list', [5]],
  ])('fails the read of a price stored as %s', (_case, price) => {
    expect(() => ProgramModel.fromJson('p1', { price })).toThrow();
  });

  it.each([
    ['online', EventType.online],
    ['offline', EventType.offline],
    ['onlineOffline', EventType.onlineOffline],
    ['Online', EventType.onlineOffline],
    ['', EventType.onlineOffline],
    [undefined, EventType.onlineOffline],
    [7, EventType.onlineOffline],
  ])('derives the kind of the stored "eventType" %j', (eventType, kind) => {
    expect(ProgramModel.fromJson('p1', { eventType }).eventKind).toBe(kind);
  });

  it('takes the document id over a stored one and gives mistyped fields their defaults', () => {
    const program = ProgramModel.fromJson('doc-id', {
      id: 'stored-id',
      title: 12,
      category: 'programCategories/c1',
      priority: '3',
      csTitle: 5,
    });
    expect(program).toMatchObject({
      id: 'doc-id',
      title: '',
      description: '',
      category: undefined,
      eventType: '',
      validityPeriod: '',
      imageUrl: '',
      price: 0,
      priority: 0,
      csTitle: 'Tanya CS',
      csUrl: '',
      createdAt: undefined,
    });
  });

  it('keeps a stored category, customer-service label and times', () => {
    const createdAt = Timestamp.fromMillis(1_700_000_000_000);
    const program = ProgramModel.fromJson('p1', {
      category,
      csTitle: '',
      priority: 4,
      createdAt,
    });
    expect(program.category?.path).toBe('programCategories/c1');
    expect(program).toMatchObject({ csTitle: '', priority: 4, createdAt });
  });

  it('fails the read when a time is not a timestamp', () => {
    expect(() => ProgramModel.fromJson('p1', { updatedAt: '2024-01-01' })).toThrow();
  });

  it('writes back the stored keys, without the id', () => {
    const snapshot = {
      id: 'p1',
      data: () => ({ title: 'Polri', category, price: '5000.5', eventType: 'offline' }),
    };
    const program = programConverter.fromFirestore(snapshot as never);
    expect(programConverter.toFirestore(program)).toEqual({
      title: 'Polri',
      description: '',
      category,
      eventType: 'offline',
      validityPeriod: '',
      imageUrl: '',
      price: 5000.5,
      priority: 0,
      csTitle: 'Tanya CS',
      csUrl: '',
    });
  });
});
