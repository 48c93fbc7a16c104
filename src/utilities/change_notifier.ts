type Listener = () => void;

/** Listeners that hear every change; a `version` that moves with each one suits `useSyncExternalStore`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Subscribe function in the shape `useSyncExternalStore` wants. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
  /** Changes with every notification. */
  readonly getVersion = (): number => this.changes;
}
