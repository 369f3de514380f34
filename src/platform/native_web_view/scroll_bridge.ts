import { scrollReadScript } from '../../lib/web_view_messages';

// A page that navigates away never answers a scroll read; the caller gets the
// last offset read instead of waiting for ever.
export const SCROLL_READ_TIMEOUT_MS = 1000;

type ScrollRead = { resolve(y: number): void; timer: ReturnType<typeof setTimeout> };

// Reads of the page's scroll offset, asked by a script and answered by the
// page's message, matched by id.
export class ScrollBridge {
  private readonly reads = new Map<number, ScrollRead>();
  private lastRead = 0;
  private nextId = 1;

  read(inject: ((script: string) => void) | null): Promise<number> {
    if (inject === null) return Promise.resolve(this.lastRead);
    const id = this.nextId++;
    return new Promise<number>((resolve) => {
      const timer = setTimeout(() => this.answer(id, this.lastRead), SCROLL_READ_TIMEOUT_MS);
      this.reads.set(id, { resolve, timer });
      inject(scrollReadScript(id));
    });
  }

  answer(id: number, y: number): void {
    const read = this.reads.get(id);
    if (read === undefined) return;
    this.reads.delete(id);
    clearTimeout(read.timer);
    this.lastRead = y;
    read.resolve(y);
  }

  // The view has gone: nobody waits for its page any more.
  close(): void {
    this.reads.forEach((read) => {
      clearTimeout(read.timer);
      read.resolve(this.lastRead);
    });
    this.reads.clear();
  }
}
