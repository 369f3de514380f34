// Resolves true when the back action may go on and close the screen; null
// when the view is not ready and the back action ends without effect.
export type BackAction = () => Promise<boolean> | null;

// The main screen's back actions, one per tab. Only the shown tab decides, so
// a back action never changes a page the user cannot see.
export class BackActionRegistry {
  private readonly actions = new Map<string, BackAction>();

  register(slot: string, action: BackAction): () => void {
    this.actions.set(slot, action);
    return () => {
      if (this.actions.get(slot) === action) this.actions.delete(slot);
    };
  }

  // Undefined when nothing in the slot takes back actions.
  run(slot: string): Promise<boolean> | null | undefined {
    return this.actions.get(slot)?.();
  }
}
