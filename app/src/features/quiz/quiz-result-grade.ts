/** What a score earns: a picture, a title and a word of encouragement. */
export class QuizResultGrade {
  private constructor(
    readonly icon: string,
    readonly title: string,
    readonly message: string,
  ) {}

  static readonly award = new QuizResultGrade(
    'assets/images/award_icon.png',
    'Selamat! Nilai Anda',
    'Nilaimu memuaskan, terus belajar di Tirova dan jangan pernah puas!',
  );
  static readonly medal = new QuizResultGrade(
    'assets/images/medal_icon.png',
    'Nilai Anda',
    'Terus belajar dengan giat, usahamu pasti akan membuahkan hasil!',
  );
  static readonly knowledge = new QuizResultGrade(
    'assets/images/knowledge_icon.png',
    'Nilai Anda',
    'Siapa yang bersungguh-sungguh pasti akan berhasil!',
  );

  /** Above 70 the award, above 50 the medal, else the third grade; both bounds are strict. */
  static getResultInfoByGrade(score: number): QuizResultGrade {
    if (score > 70) return QuizResultGrade.award;
    if (score > 50) return QuizResultGrade.medal;
    return QuizResultGrade.knowledge;
  }
}
