import { Timestamp } from 'firebase/firestore/lite';
import { MaterialModel } from './material-model';

const createdAt = Timestamp.fromMillis(1_700_000_000_000);
const updatedAt = Timestamp.fromMillis(1_700_000_600_000);

describe('MaterialModel', () => {
  it.each([
    [
      'a full document, its stored id giving way to the document id',
      {
        id: 'stored',
        title: 'Matematika Dasar',
        youtubePlaylistUrl: 'https://www.youtube.com/playlist?list=PL1',
        priority: 7,
        createdAt,
        updatedAt,
      },
      {
        id: 'm1',
        title: 'Matematika Dasar',
        youtubePlaylistUrl: 'https://www.youtube.com/playlist?list=PL1',
        priority: 7,
        createdAt,
        updatedAt,
      },
    ],
    [
      'mistyped fields as their defaults',
      { title: 3, youtubePlaylistUrl: ['x'], priority: '9', createdAt: null },
      {
        id: 'm1',
        title: '',
        youtubePlaylistUrl: '',
        priority: 0,
        createdAt: undefined,
        updatedAt: undefined,
      },
    ],
    [
      'an empty document',
      {},
      {
        id: 'm1',
        title: '',
        youtubePlaylistUrl: '',
        priority: 0,
        createdAt: undefined,
        updatedAt: undefined,
      },
    ],
  ])('reads %s', (_case, data, expected) => {
    expect({ ...MaterialModel.fromJson('m1', data) }).toEqual(expected);
  });

  it.each(['createdAt', 'updatedAt'])('fails the read when "%s" is text', (key) => {
    expect(() => MaterialModel.fromJson('m1', { title: 'T', [key]: '2024-01-01' })).toThrow(key);
  });

  it('writes exactly its six fields, without the programs', () => {
    const material = MaterialModel.fromJson('m1', {
      title: 'T',
      youtubePlaylistUrl: 'u',
      priority: 2,
      programs: [],
      createdAt,
      updatedAt,
    });
    expect(material.toJson()).toEqual({
      id: 'm1',
      title: 'T',
      youtubePlaylistUrl: 'u',
      priority: 2,
      createdAt,
      updatedAt,
    });
  });

  it('leaves out times it never had', () => {
    expect(Object.keys(MaterialModel.fromJson('m1', {}).toJson())).toEqual([
      'id',
      'title',
      'youtubePlaylistUrl',
      'priority',
    ]);
  });
});
