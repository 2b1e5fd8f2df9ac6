import { useEffect, useEffectEvent } from 'react';

export type QuizKeyAction =
  { kind: 'previous' } | { kind: 'next' } | { kind: 'choose'; letter: string };

type KeyPress = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'target'>;

const NOT_TYPED_INTO = new Set(['checkbox', 'radio', 'button', 'submit', 'reset']);

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !NOT_TYPED_INTO.has(target.type);
  return (
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    target.isContentEditable
  );
}

/**
 * What a key does on a question: the arrows move, a letter of an offered option (`letters`)
 * chooses it. Keys typed into a field, and shortcuts with a modifier, stay the browser's.
 */
export function quizKeyAction(press: KeyPress, letters: readonly string[]): QuizKeyAction | null {
  if (press.altKey || press.ctrlKey || press.metaKey || isTextEntry(press.target)) return null;
  if (press.key === 'ArrowLeft') return { kind: 'previous' };
  if (press.key === 'ArrowRight') return { kind: 'next' };
  const letter = press.key.toUpperCase();
  return press.key.length === 1 && letters.includes(letter) ? { kind: 'choose', letter } : null;
}

/** Runs `onAction` for the quiz's keys pressed anywhere on the page while `enabled`. */
export function useQuizKeys(
  enabled: boolean,
  letters: readonly string[],
  onAction: (action: QuizKeyAction) => void,
): void {
  const handle = useEffectEvent((event: KeyboardEvent) => {
    const action = quizKeyAction(event, letters);
    if (!action) return;
    event.preventDefault();
    onAction(action);
  });
  useEffect(() => {
    if (!enabled) return;
    const listener = (event: KeyboardEvent) => handle(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [enabled]);
}
