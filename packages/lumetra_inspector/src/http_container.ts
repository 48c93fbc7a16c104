import type { RecordedResponse } from './recorded_response';

type Listener = () => void;

/** Most answers kept by default; polling pages would otherwise grow the list without end. */
export const defaultHttpContainerCapacity = 200;

/** The recorded answers, masked, newest first, each carrying its request with "startTime" and "endTime". */
export class HttpContainer {
  readonly requests: RecordedResponse[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(readonly capacity: number = defaultHttpContainerCapacity) {}

  addRequest(response: RecordedResponse): void {
    this.requests.unshift(response);
    if (this.requests.length > this.capacity) this.requests.length = this.capacity;
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
