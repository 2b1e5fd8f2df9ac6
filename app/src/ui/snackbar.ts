export interface SnackbarMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

type Listener = (message: SnackbarMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/** Shows a snackbar with a title and a message (the host in the shell draws it). */
export function showSnackbar(title: string, message: string): void {
  const snackbar = { id: nextId++, title, message };
  for (const listener of [...listeners]) listener(snackbar);
}

export function onSnackbar(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
