export const FREE_TRYOUT_INSTRUCTION: string;

export function freeTryoutRecord(
  title: string,
  now: unknown,
  extra?: Record<string, unknown>,
): Record<string, unknown>;
