// The record of a free tryout that the browser tests and the benches write as the operator
// would, listed first, with the instructions both expect on its intro.

export const FREE_TRYOUT_INSTRUCTION = 'Kerjakan semua soal dengan teliti.';

/** The tryout's own document; `extra` holds what one of them sets besides (a countdown). */
export function freeTryoutRecord(title, now, extra = {}) {
  return {
    title,
    programs: [],
    instruction: FREE_TRYOUT_INSTRUCTION,
    isReady: true,
    showAnswer: true,
    sequence: 0,
    formula: '',
    // Listed first.
    priority: 10_000,
    ...extra,
    createdAt: now,
    updatedAt: now,
  };
}
