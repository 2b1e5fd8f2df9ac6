import { Timestamp } from 'firebase/firestore/lite';
import { ContentModel } from './content-model';

const createdAt = Timestamp.fromMillis(1_700_000_000_000);

describe('ContentModel', () => {
  it.each([
    [
      'a full document with its stored id',
      {
        id: 'c1',
        title: 'Rumus Cepat',
        type: 'PDF',
        url: 'https://example.test/rumus.pdf',
        priority: 4,
        createdAt,
        updatedAt: createdAt,
      },
      {
        id: 'c1',
        title: 'Rumus Cepat',
        type: 'PDF',
        url: 'https://example.test/rumus.pdf',
        createdAt,
        updatedAt: createdAt,
      },
    ],
    [
      'mistyped fields as their defaults',
      { id: 1, title: false, type: {}, url: 5 },
      { id: '', title: '', type: '', url: '', createdAt: undefined, updatedAt: undefined },
    ],
  ])('reads %s', (_case, data, expected) => {
    expect({ ...ContentModel.fromJson(data) }).toEqual(expected);
  });

  it.each(['createdAt', 'updatedAt'])('fails the read when "%s" is text', (key) => {
    expect(() => ContentModel.fromJson({ title: 'T', [key]: 'kemarin' })).toThrow(key);
  });

  it('writes its six fields, not the priority', () => {
    const content = ContentModel.fromJson({
      id: 'c1',
      title: 'T',
      type: 'PDF',
      url: 'u',
      priority: 3,
      createdAt,
      updatedAt: createdAt,
    });
    expect(content.toJson()).toEqual({
      id: 'c1',
      title: 'T',
      type: 'PDF',
      url: 'u',
      createdAt,
      updatedAt: createdAt,
    });
  });
});
