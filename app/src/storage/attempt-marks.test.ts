import { beforeEach, describe, expect, it } from 'vitest';
import { QuizType } from '../domains/models/quiz-type';
import { tryout } from '../../test/fixtures/tryouts';
import { AttemptMarks, type AttemptMark } from './attempt-marks';

function mark(attemptId: string, userId = 'u1', fields: Partial<AttemptMark> = {}): AttemptMark {
  return {
    attemptId,
    userId,
    quizType: QuizType.tryout,
    quiz: tryout('t1', { countdown: 90, title: 'Simulasi' }),
    startedAt: 1000,
    deadline: 5_401_000,
    clock: { offset: -20, latest: 2000 },
    finishing: false,
    ...fields,
  };
}

describe('AttemptMarks', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('answers the user’s own marks, with the quiz as it was marked', () => {
    const marks = new AttemptMarks();
    marks.put(mark('a1'));
    marks.put(mark('a2', 'u2'));
    marks.put(mark('a1', 'u1', { finishing: true }));
    const [only, ...others] = new AttemptMarks().of('u1');
    expect(others).toEqual([]);
    expect(only).toMatchObject({ attemptId: 'a1', finishing: true, deadline: 5_401_000 });
    expect(only!.quiz).toMatchObject({ id: 't1', title: 'Simulasi', countdown: 90 });
  });

  it.each([
    ['a mark of another shape', { a1: { attemptId: 'a1' } }],
    ['a mark without its clock', { a1: { ...mark('a1'), clock: undefined } }],
    ['no map at all', ['a1']],
  ])('leaves out %s', (_case, stored) => {
    localStorage.setItem('attempts_in_progress', JSON.stringify(stored));
    expect(new AttemptMarks().of('u1')).toEqual([]);
  });

  it('reads past a store that holds no JSON', () => {
    localStorage.setItem('attempts_in_progress', '{broken');
    const marks = new AttemptMarks();
    expect(marks.of('u1')).toEqual([]);
    marks.put(mark('a1'));
    expect(marks.of('u1')).toHaveLength(1);
  });

  it('keeps what this tab shows in the tab alone, and forgets it with the mark', () => {
    const marks = new AttemptMarks();
    marks.put(mark('a1'));
    marks.showOnScreen('a1');
    expect(marks.onScreen()).toBe('a1');
    expect(sessionStorage.getItem('attempt_on_screen')).toBe('a1');
    marks.remove('a1');
    expect(marks.onScreen()).toBeUndefined();
    expect(marks.of('u1')).toEqual([]);
  });
});
