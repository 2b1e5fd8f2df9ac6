import { useCallback, useEffect, useState } from 'react';
import type { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { TryoutHistoryModel } from '../../domains/models/tryout-history-model';

export interface WholeHistory {
  /** Undefined while it is read, or when reading it failed. */
  history: TryoutHistoryModel | undefined;
  /** The error status text of a failed read. */
  error: string | undefined;
  reload: () => void;
}

/**
 * The history a result shows in full: the one given, or, for a list's summary, the document it
 * summarises, read by its id (the lists leave out the answers and sub-tests the result shows).
 */
export function useWholeHistory({ history: given, summary }: QuizResultPageParam): WholeHistory {
  const [api] = useState(() => new FirebaseProvider().tryoutApi);
  const [read, setRead] = useState<{ history?: TryoutHistoryModel; error?: string }>({});
  const historyId = summary ? given.id : undefined;

  const reload = useCallback(() => {
    if (historyId === undefined) return;
    setRead({});
    void api.fetchHistory(
      (error) => setRead({ error: error.getMessage() }),
      (history) => setRead({ history }),
      historyId,
    );
  }, [api, historyId]);

  useEffect(reload, [reload]);

  if (!summary) return { history: given, error: undefined, reload };
  return { history: read.history, error: read.error, reload };
}
