import { deleteApp, initializeApp } from 'firebase/app';
import { doc, getFirestore, serverTimestamp, Timestamp } from 'firebase/firestore/lite';
import { MaterialHistoryModel } from './material-history-model';

const app = initializeApp({ projectId: 'demo-history' }, 'material-history-model-test');
const material = doc(getFirestore(app), 'materials', 'm1');
const createdAt = Timestamp.fromMillis(1_700_000_000_000);

afterAll(() => deleteApp(app));

describe('MaterialHistoryModel', () => {
  it.each([
    [
      'a full document with the document id',
      {
        material,
        userId: 'user-1',
        youtubeVideoCheckpoints: ['v1', 'v2'],
        progress: 50.5,
        createdAt,
        updatedAt: createdAt,
      },
      {
        id: 'h1',
        material,
        userId: 'user-1',
        youtubeVideoCheckpoints: ['v1', 'v2'],
        progress: 50.5,
        createdAt,
        updatedAt: createdAt,
      },
    ],
    [
      'mistyped fields as their defaults, keeping only text checkpoints',
      { material, userId: 9, youtubeVideoCheckpoints: ['v1', 2, null], progress: '40' },
      {
        id: 'h1',
        material,
        userId: '',
        youtubeVideoCheckpoints: ['v1'],
        progress: 0,
        createdAt: undefined,
        updatedAt: undefined,
      },
    ],
    [
      'times as stored, whatever they hold',
      { material, createdAt: 'kemarin', updatedAt: 5 },
      {
        id: 'h1',
        material,
        userId: '',
        youtubeVideoCheckpoints: [],
        progress: 0,
        createdAt: 'kemarin',
        updatedAt: 5,
      },
    ],
  ])('reads %s', (_case, data, expected) => {
    expect({ ...MaterialHistoryModel.fromJson('h1', data) }).toEqual(expected);
  });

  it.each([
    ['missing', {}],
    ['the material id as text', { material: 'm1' }],
  ])('fails the read when "material" is %s', (_case, data) => {
    expect(() => MaterialHistoryModel.fromJson('h1', { userId: 'user-1', ...data })).toThrow(
      'material',
    );
  });

  it('writes exactly the six keys, not the id', () => {
    const marker = serverTimestamp();
    const history = new MaterialHistoryModel({
      id: 'generated',
      material,
      userId: 'user-1',
      youtubeVideoCheckpoints: ['v1'],
      progress: 25,
      createdAt: marker,
      updatedAt: marker,
    });
    expect(history.toJson()).toEqual({
      material,
      youtubeVideoCheckpoints: ['v1'],
      progress: 25,
      userId: 'user-1',
      createdAt: marker,
      updatedAt: marker,
    });
  });

  it('writes back what it read', () => {
    const stored = {
      material,
      userId: 'user-1',
      youtubeVideoCheckpoints: ['v2', 'v1'],
      progress: 66.66666666666667,
      createdAt,
      updatedAt: createdAt,
    };
    expect(MaterialHistoryModel.fromJson('h1', stored).toJson()).toEqual(stored);
  });
});
