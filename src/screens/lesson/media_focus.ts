// One lesson's players, its video and its audio: the one that starts playing
// pauses the others, so that two never sound over each other.
export class MediaFocus {
  private readonly pauses = new Set<() => void>();

  // `pause` is called whenever another member starts. The returned member
  // tells when it starts, and leaves when its player goes away.
  join(pause: () => void): { started(): void; leave(): void } {
    this.pauses.add(pause);
    return {
      started: () => {
        for (const other of [...this.pauses]) if (other !== pause) other();
      },
      leave: () => {
        this.pauses.delete(pause);
      },
    };
  }
}
