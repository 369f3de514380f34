// The error dialog's queue. The Site API client puts failures in; the dialog
// host at the app root shows them. Failures that arrive while one is shown wait
// their turn, so none is lost and each is read in the order it happened.

import { ListenerSet } from '../lib/listener_set';

export type ErrorDialogEntry = { readonly id: number; readonly text: string };

let queue: readonly ErrorDialogEntry[] = [];
let nextId = 1;
const listeners = new ListenerSet();

function update(next: readonly ErrorDialogEntry[]): void {
  queue = next;
  listeners.notify();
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

export const subscribeErrorDialog = listeners.subscribe;
