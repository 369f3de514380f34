// The error dialog's queue. The Site API client puts failures in; the dialog
// host at the app root shows them. Failures that arrive while one is shown wait
// their turn, so none is lost and each is read in the order it happened.

export type ErrorDialogEntry = { readonly id: number; readonly text: string };

type Listener = () => void;

let queue: readonly ErrorDialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function update(next: readonly ErrorDialogEntry[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showErrorDialog(text: string): void {
  update([...queue, { id: nextId, text }]);
  nextId += 1;
}

// The dialog on screen, or null.
export function currentErrorDialog(): ErrorDialogEntry | null {
  return queue[0] ?? null;
}

// Closes the dialog with this id only: a tap on the backdrop and the back
// action may both arrive for the same dialog, and the second must not close
// the next one.
export function closeErrorDialog(id: number): void {
  if (queue.some((entry) => entry.id === id)) {
    update(queue.filter((entry) => entry.id !== id));
  }
}

export function subscribeErrorDialog(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
