import { debugConsole } from '@/platform/console';

export type ChangeListener = () => void;

/** A list of listeners told of a change; the base of the refresh and firmware notifiers. */
export class ChangeNotifier {
  private readonly listeners = new Set<ChangeListener>();

  /** Returns the remover. A listener added twice is told once. */
  addListener(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Drops every listener, as when the owner closes. */
  dispose(): void {
    this.listeners.clear();
  }

  /**
   * Tells each listener once, in the order they were added. One added while the others are told
   * waits for the next change; one removed meanwhile is not told. A listener that fails does not
   * keep the others from hearing.
   */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        debugConsole(`change listener failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

/** A notifier with one flag, false when created, that tells a list view to reload. */
export class FlagChangeNotifier extends ChangeNotifier {
  private flag = false;

  get value(): boolean {
    return this.flag;
  }

  /** Sets the flag and tells the listeners. */
  increment(): void {
    this.flag = true;
    this.notifyListeners();
  }

  /** Clears the flag and tells the listeners. */
  incrementFalse(): void {
    this.flag = false;
    this.notifyListeners();
  }
}
