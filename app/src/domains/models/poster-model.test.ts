import { Timestamp } from 'firebase/firestore/lite';
import { describe, expect, it } from 'vitest';
import { PosterModel } from './poster-model';

describe('PosterModel reads', () => {
  it('takes the document id over a stored one and reads loosely', () => {
    const poster = PosterModel.fromJson('doc-id', { id: 'stored', imageUrl: 5, actionUrl: 7 });
    expect(poster).toMatchObject({ id: 'doc-id', imageUrl: '', actionUrl: undefined });
  });

  it('keeps a link and its times', () => {
    const createdAt = Timestamp.fromMillis(1_700_000_000_000);
    const poster = PosterModel.fromJson('p', {
      imageUrl: '/x.jpg',
      actionUrl: 'https://t',
      createdAt,
    });
    expect(poster).toMatchObject({ imageUrl: '/x.jpg', actionUrl: 'https://t', createdAt });
  });

  it('fails the whole read when a time is text', () => {
    expect(() =>
      PosterModel.fromJson('p', { imageUrl: '/x.jpg', createdAt: 'yesterday' }),
    ).toThrow();
  });
});
