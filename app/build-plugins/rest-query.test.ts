import type { QueryShape } from '../src/domains/api/queries';
import { restQueryBody, runQueryUrl } from './rest-query';

describe('the banners’ query as the page sends it', () => {
  it.each<[string, QueryShape, unknown]>([
    [
      'a whole collection',
      { collection: 'posters' },
      { from: [{ collectionId: 'posters' }], orderBy: [] },
    ],
    [
      'its orderings, in order',
      {
        collection: 'banners',
        orderBy: [
          { field: 'createdAt', direction: 'desc' },
          { field: 'title', direction: 'asc' },
        ],
      },
      {
        from: [{ collectionId: 'banners' }],
        orderBy: [
          { field: { fieldPath: 'createdAt' }, direction: 'DESCENDING' },
          { field: { fieldPath: 'title' }, direction: 'ASCENDING' },
        ],
      },
    ],
  ])('carries %s', (_case, shape, structuredQuery) => {
    expect(JSON.parse(restQueryBody(shape))).toEqual({ structuredQuery });
  });

  it.each<[string, QueryShape]>([
    ['filters', { collection: 'events', where: [{ field: 'programs', op: '==', value: [] }] }],
    ['a parent document', { collection: 'meetings', parent: 'batches' }],
  ])('refuses a query with %s, which the page cannot fill in', (_case, shape) => {
    expect(() => restQueryBody(shape)).toThrow(shape.collection);
  });

  it.each<[string, boolean, string]>([
    [
      'the local services, on the page’s origin',
      true,
      '/v1/projects/demo-tirova/databases/(default)/documents:runQuery',
    ],
    [
      'Firestore',
      false,
      'https://firestore.googleapis.com/v1/projects/demo-tirova/databases/(default)/documents:runQuery',
    ],
  ])('is sent to %s', (_case, local, url) => {
    expect(runQueryUrl('demo-tirova', local)).toBe(url);
  });
});
