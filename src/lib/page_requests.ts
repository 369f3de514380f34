type Listener = () => void;

// Pages a view is asked to show, such as the URL of an opened notification.
// A request waits until the view takes it, so one made before the view exists
// is shown once it does; the latest request wins.
export class PageRequests {
  private pending: string | null = null;
  private readonly listeners = new Set<Listener>();

  request(url: string): void {
    this.pending = url;
    this.listeners.forEach((listener) => listener());
  }

  hasPending(): boolean {
    return this.pending !== null;
  }

  take(): string | null {
    const url = this.pending;
    this.pending = null;
    return url;
  }

  // Told of every request, whoever takes it.
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
