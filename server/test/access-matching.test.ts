import { describe, expect, it } from 'vitest';
import type { Caller } from '../src/auth/caller.js';
import {
  allowsGet,
  allowsList,
  anyone,
  callerIs,
  type AccessPolicy,
} from '../src/firestore/access-rules.js';
import { documentsRoot } from '../src/firestore/names.js';
import { parseStructuredQuery } from '../src/firestore/query.js';

const ROOT = documentsRoot('demo-tirova');
const u1: Caller = { kind: 'user', uid: 'u1', email: undefined };

// Each rule lets u1 in only when the wildcard it names is bound to "u1".
const POLICY: AccessPolicy = [
  { match: 'profiles/{uid}', get: callerIs('uid') },
  { match: 'tryouts/{tryoutId}/questions/{questionId}', read: callerIs('questionId') },
  { match: 'notes/{noteId}', read: anyone },
  { match: 'fixed/doc', read: anyone },
  { match: '{collection}/{docId}/mine/{mineId}', read: callerIs('docId') },
];

describe('which lines of the policy match a path', () => {
  it.each<[string, string, boolean]>([
    ['a wildcard bound to the id', 'profiles/u1', true],
    ['the same pattern with another id', 'profiles/u2', false],
    ['a wildcard deeper down bound', 'tryouts/t1/questions/u1', true],
    ['another wildcard bound to the id', 'tryouts/u1/questions/q1', false],
    ['a shorter literal segment', 'tryouts/t1/question/u1', false],
    ['a longer literal segment', 'tryouts/t1/questionsX/u1', false],
    ['a literal segment sharing a prefix', 'profilesX/u1', false],
    ['a path longer than the pattern', 'profiles/u1/extra/u1', false],
    ['a pattern of literals only', 'fixed/doc', true],
    ['another document beside it', 'fixed/other', false],
    ['a pattern that starts with a wildcard', 'anything/u1/mine/m1', true],
    ['the same with another id', 'anything/u2/mine/m1', false],
    ['a path with an empty segment', 'profiles//u1', false],
    ['a path with a reserved id', 'notes/__x__', false],
  ])('get, %s: %s', (_name, path, allowed) => {
    expect(allowsGet(POLICY, u1, ROOT, path, undefined)).toBe(allowed);
  });

  it.each<[string, string, boolean]>([
    ['a collection of a pattern with a wildcard last', 'notes', true],
    ['a sub-collection whose rule needs the unbound id', 'tryouts/t1/questions', false],
    ['a collection of a pattern with a literal last', 'fixed', false],
    ['a sub-collection under a wildcard first segment', 'anything/u1/mine', true],
  ])('list, %s: %s', (_name, path, allowed) => {
    const collectionId = path.split('/').at(-1) as string;
    const query = parseStructuredQuery({ from: [{ collectionId }] }, ROOT);
    expect(allowsList(POLICY, u1, ROOT, path, query)).toBe(allowed);
  });
});
