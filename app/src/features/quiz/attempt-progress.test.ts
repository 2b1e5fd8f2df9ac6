import { describe, expect, it } from 'vitest';
import type { DeviceAttempt } from '../../storage/attempt-copies';
import { deviceCopy, MINUTE, record, START } from '../../../test/fixtures/attempts';
import {
  answersInTime,
  chooseAnswer,
  markDoubtful,
  mergeAttempt,
  moveTo,
  settleSent,
  unsentChanges,
} from './attempt-progress';

const at = (minutes: number) => START + minutes * MINUTE;
const allQuestions = new Set(['q1', 'q2', 'q3', 'q4']);
const clock = { offset: 0, latest: at(30) };
const opening = { userId: 'u1', historyId: undefined, questionIds: allQuestions, total: 4 };

function merged(
  copy: DeviceAttempt | undefined,
  fields = {},
  questionIds: ReadonlySet<string> = allQuestions,
  total = questionIds.size,
) {
  return mergeAttempt(record(fields), copy, { ...opening, questionIds, total }, clock);
}

describe('mergeAttempt', () => {
  it.each([
    ['the device answered later', at(5), 'B', ['q1']],
    ['the record answered later (another device)', at(1), 'A', []],
    ['both at the same time', at(2), 'A', []],
  ])('per question the later answer wins: %s', (_case, deviceTime, letter, unsent) => {
    const result = merged(
      deviceCopy({
        answers: { q1: 'B' },
        answerTimes: { q1: deviceTime },
        unsent: { answers: ['q1'], doubtful: [], position: false },
      }),
      { answers: { q1: 'A' }, answerTimes: { q1: at(2) } },
    );
    expect(result.answers.q1).toBe(letter);
    expect(result.unsent.answers).toEqual(unsent);
  });

  it('joins answers to different questions from both sides', () => {
    const result = merged(deviceCopy({ answers: { q2: 'C' }, answerTimes: { q2: at(3) } }), {
      answers: { q1: 'A' },
      answerTimes: { q1: at(2) },
    });
    expect(result.answers).toEqual({ q1: 'A', q2: 'C' });
    expect(result.answerTimes).toEqual({ q1: at(2), q2: at(3) });
    expect(result.unsent.answers).toEqual(['q2']);
  });

  it('keeps doubtful marks and the position changed here and not sent; else the record’s', () => {
    const copy = deviceCopy({
      doubtful: { q1: true },
      position: 3,
      unsent: { answers: [], doubtful: ['q1', 'q2'], position: true },
    });
    const result = merged(copy, { doubtful: { q2: true, q3: true }, position: 1 });
    expect(result.doubtful).toEqual({ q1: true, q3: true });
    expect(result.position).toBe(3);
    const sent = merged(deviceCopy({ doubtful: { q1: true }, position: 3 }), {
      doubtful: { q3: true },
      position: 1,
    });
    expect(sent.doubtful).toEqual({ q3: true });
    expect(sent.position).toBe(1);
  });

  it.each([
    ['another user', deviceCopy({ userId: 'u2' })],
    ['an earlier attempt at the same quiz', deviceCopy({ startedAt: at(-500) })],
  ])('a copy of %s counts for nothing', (_case, copy) => {
    const result = merged(
      {
        ...copy,
        answers: { q1: 'B' },
        answerTimes: { q1: at(50) },
        position: 2,
        unsent: { answers: ['q1'], doubtful: [], position: true },
        finishing: { historyId: 'h1', answers: {} },
      },
      { answers: { q1: 'A' }, answerTimes: { q1: at(2) } },
    );
    expect(result).toMatchObject({ answers: { q1: 'A' }, position: 0, finishing: undefined });
    expect(result.unsent).toEqual({ answers: [], doubtful: [], position: false });
  });

  it('keeps only what belongs to questions that still exist, and a position among them', () => {
    const result = merged(
      deviceCopy({
        answers: { q3: 'C' },
        answerTimes: { q3: at(4) },
        doubtful: { q3: true },
        position: 3,
        unsent: { answers: ['q3'], doubtful: ['q3'], position: true },
      }),
      { answers: { q1: 'A', q2: 'B' }, answerTimes: { q1: at(1), q2: at(2) } },
      new Set(['q1', 'q4']),
    );
    expect(result.answers).toEqual({ q1: 'A' });
    expect(result.answerTimes).toEqual({ q1: at(1) });
    expect(result.doubtful).toEqual({});
    expect(result.unsent).toEqual({ answers: [], doubtful: [], position: true });
    expect(result.position).toBe(1);
  });

  it('drops nothing while questions are still to come, and keeps a position among all', () => {
    const result = merged(
      deviceCopy({
        answers: { q3: 'C' },
        answerTimes: { q3: at(4) },
        doubtful: { q3: true },
        position: 7,
        unsent: { answers: ['q3'], doubtful: ['q3'], position: true },
      }),
      { answers: { q1: 'A', q9: 'B' }, answerTimes: { q1: at(1), q9: at(2) } },
      new Set(['q1', 'q2']),
      10,
    );
    expect(result.answers).toEqual({ q1: 'A', q3: 'C', q9: 'B' });
    expect(result.doubtful).toEqual({ q3: true });
    expect(result.unsent).toEqual({ answers: ['q3'], doubtful: ['q3'], position: true });
    expect(result.position).toBe(7);
  });

  it('takes the start and deadline from the record, a retake’s history from the opening', () => {
    const result = mergeAttempt(
      record({ deadline: null }),
      deviceCopy({ deadline: at(5), historyId: 'h-old' }),
      { ...opening, historyId: 'h-new' },
      clock,
    );
    expect(result).toMatchObject({ deadline: null, historyId: 'h-new', clock });
    expect(merged(deviceCopy({ historyId: 'h-old' })).historyId).toBe('h-old');
  });
});

describe('changes and what is sent of them', () => {
  it('a choice, a mark and a move are unsent until settled', () => {
    let copy = chooseAnswer(deviceCopy(), 'q1', 'A', at(1));
    copy = markDoubtful(copy, 'q2', true);
    copy = moveTo(copy, 2);
    const changes = unsentChanges(copy)!;
    expect(changes).toEqual({
      answers: { q1: { letter: 'A', time: at(1) } },
      doubtful: { q2: true },
      position: 2,
    });
    expect(unsentChanges(settleSent(copy, changes))).toBeUndefined();
  });

  it('what changed while a write was on its way stays unsent', () => {
    const before = markDoubtful(chooseAnswer(deviceCopy(), 'q1', 'A', at(1)), 'q2', true);
    const sent = unsentChanges(before)!;
    const meanwhile = moveTo(markDoubtful(chooseAnswer(before, 'q1', 'B', at(2)), 'q2', false), 1);
    expect(unsentChanges(settleSent(meanwhile, sent))).toEqual({
      answers: { q1: { letter: 'B', time: at(2) } },
      doubtful: { q2: false },
      position: 1,
    });
  });

  it('a mark taken off is sent as taken off', () => {
    const copy = markDoubtful(deviceCopy({ doubtful: { q1: true } }), 'q1', false);
    expect(copy.doubtful).toEqual({});
    expect(unsentChanges(copy)?.doubtful).toEqual({ q1: false });
  });

  it('an answer another tab gave later stays; staying put changes nothing', () => {
    const later = chooseAnswer(deviceCopy(), 'q1', 'B', at(5));
    expect(chooseAnswer(later, 'q1', 'A', at(4)).answers.q1).toBe('B');
    expect(moveTo(deviceCopy(), 0)).toEqual(deviceCopy());
    expect(unsentChanges(deviceCopy())).toBeUndefined();
  });
});

describe('answersInTime', () => {
  const copy = (deadline: number | null) =>
    deviceCopy({
      deadline,
      answers: { q1: 'A', q2: 'B', q3: 'C' },
      answerTimes: { q1: at(1), q2: at(10), q3: at(11) },
    });

  it.each([
    ['all, without a time limit', null, { q1: 'A', q2: 'B', q3: 'C' }],
    ['those given by the deadline, on it included', at(10), { q1: 'A', q2: 'B' }],
    ['none when all came late', at(0), {}],
  ])('counts %s', (_case, deadline, answers) => {
    expect(answersInTime(copy(deadline))).toEqual(answers);
  });
});
