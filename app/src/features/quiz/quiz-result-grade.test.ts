import { describe, expect, it } from 'vitest';
import { formatScore, scoreOf } from '../../domains/quiz-scoring';
import { QuizResultGrade } from './quiz-result-grade';

describe('QuizResultGrade.getResultInfoByGrade', () => {
  it.each([
    [29, 11, '72.5', QuizResultGrade.award],
    [28, 12, '70.0', QuizResultGrade.medal],
    [21, 19, '52.5', QuizResultGrade.medal],
    [20, 20, '50.0', QuizResultGrade.knowledge],
    [40, 0, '100.0', QuizResultGrade.award],
    // Nothing counted (left before the questions loaded) scores 0.0, not a division by zero.
    [0, 0, '0.0', QuizResultGrade.knowledge],
  ])('%i correct and %i wrong: %s', (correctAnswer, wrongAnswer, shown, grade) => {
    const score = scoreOf({ correctAnswer, wrongAnswer });
    expect(formatScore(score)).toBe(shown);
    expect(QuizResultGrade.getResultInfoByGrade(score)).toBe(grade);
  });

  it('gives each grade its picture, title and message', () => {
    expect(QuizResultGrade.award).toMatchObject({
      icon: 'assets/images/award_icon.png',
      title: 'Selamat! Nilai Anda',
      message: 'Nilaimu memuaskan, terus belajar di Tirova dan jangan pernah puas!',
    });
    expect(QuizResultGrade.medal).toMatchObject({
      icon: 'assets/images/medal_icon.png',
      title: 'Nilai Anda',
      message: 'Terus belajar dengan giat, usahamu pasti akan membuahkan hasil!',
    });
    expect(QuizResultGrade.knowledge).toMatchObject({
      icon: 'assets/images/knowledge_icon.png',
      title: 'Nilai Anda',
      message: 'Siapa yang bersungguh-sungguh pasti akan berhasil!',
    });
  });
});
