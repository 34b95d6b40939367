/**
 * Named routes with arguments and results. The stack itself belongs to a driver (React
 * Navigation in the app, a plain list in tests); this class keeps each opened route's
 * argument, parameters and the caller waiting for its result.
 */
export interface StackRoute {
  name: string;
  /** Our id of the opening; absent for the initial route. */
  id?: string;
}

export interface NavigationDriver {
  /** Routes from the bottom of the stack to the top. */
  routes(): StackRoute[];
  push(name: string, id: string): void;
  replace(name: string, id: string): void;
  /** Removes the top route; false when it is the last one. */
  pop(): boolean;
  /** Calls the listener after every change of the stack; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export type RouteParameters = Record<string, string>;

export interface BackOfTopOptions {
  /** Covered when the close is due: close it once it is on top again, if it still stands. */
  whenUncovered?: boolean;
}

interface Opening {
  argument: unknown;
  parameters: RouteParameters | undefined;
  resolve?: (result: unknown) => void;
}

export class Navigator<Args extends object> {
  private driver: NavigationDriver | undefined;
  private unsubscribe: (() => void) | undefined;
  private readonly openings = new Map<string, Opening>();
  private nextId = 1;
  private lostBack: ((top: StackRoute) => void) | undefined;

  attach(driver: NavigationDriver): void {
    this.unsubscribe?.();
    this.driver = driver;
    this.unsubscribe = driver.onChange(() => this.settleRemoved());
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.driver = undefined;
    for (const id of [...this.openings.keys()]) this.settle(id, undefined);
  }

  /**
   * Opens a new screen of `name` on top and waits for the result it goes back with (undefined
   * when it goes away without one). The route already on top opens nothing and the wait ends at
   * once: a second tap before the new screen covers the old one opens no second copy.
   */
  push<N extends keyof Args & string>(name: N, argument?: Args[N], parameters?: RouteParameters): Promise<unknown> {
    const driver = this.driver;
    if (!driver || this.top()?.name === name) return Promise.resolve(undefined);
    const id = this.newId();
    return new Promise<unknown>((resolve) => {
      this.openings.set(id, { argument, parameters, resolve });
      driver.push(name, id);
    });
  }

  /** Replaces the top route; a caller waiting on the replaced one gets no result. */
  replace<N extends keyof Args & string>(name: N, argument?: Args[N], parameters?: RouteParameters): void {
    const driver = this.driver;
    if (!driver) return;
    const id = this.newId();
    this.openings.set(id, { argument, parameters });
    driver.replace(name, id);
  }

  /**
   * Closes every screen, their callers getting no result, and leaves `name` alone on the stack:
   * the way out of a session that has ended, whatever the user opened while it was ending.
   */
  resetTo<N extends keyof Args & string>(name: N, argument?: Args[N], parameters?: RouteParameters): void {
    const driver = this.driver;
    if (!driver) return;
    for (let above = driver.routes().length - 1; above > 0 && driver.pop(); above--);
    this.replace(name, argument, parameters);
  }

  /**
   * Where a back from the only screen on the stack leads (one opened by its address, or left
   * alone by a reload): the app decides; without a handler such a back does nothing.
   */
  onLostBack(handler: ((top: StackRoute) => void) | undefined): void {
    this.lostBack = handler;
  }

  /** Closes the top route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const driver = this.driver;
    if (!driver) return;
    const top = this.top();
    if (driver.routes().length <= 1) {
      if (top) this.lostBack?.(top);
      return;
    }
    if (top?.id) this.settle(top.id, result);
    driver.pop();
  }

  /**
   * A back for the screen on top now, for a caller that awaits something first: it closes that
   * screen only while it is still on top, so a back tap meanwhile does not make it take the one
   * below as well. With `whenUncovered`, a screen opened over it meanwhile (a tapped notification)
   * puts the close off until the user is back on it.
   */
  backOfTop({ whenUncovered = false }: BackOfTopOptions = {}): (result?: unknown) => void {
    const mark = this.top();
    const depth = this.driver?.routes().length ?? 0;
    const onTop = () => {
      const top = this.top();
      return mark !== undefined && top?.name === mark.name && top.id === mark.id && this.driver?.routes().length === depth;
    };
    return (result) => {
      if (onTop()) {
        this.back(result);
        return;
      }
      const driver = this.driver;
      const id = mark?.id;
      if (!whenUncovered || id === undefined || !this.standing(id) || !driver) return;
      const unsubscribe = driver.onChange(() => {
        if (!this.standing(id)) unsubscribe();
        else if (onTop()) {
          unsubscribe();
          // After the change that uncovered it has settled.
          void Promise.resolve().then(() => onTop() && this.back(result));
        }
      });
    };
  }

  private standing(id: string): boolean {
    return (this.driver?.routes() ?? []).some((route) => route.id === id);
  }

  top(): StackRoute | undefined {
    const routes = this.driver?.routes() ?? [];
    return routes[routes.length - 1];
  }

  argumentOf<N extends keyof Args & string>(_name: N, id: string | undefined): Args[N] | undefined {
    return id ? (this.openings.get(id)?.argument as Args[N] | undefined) : undefined;
  }

  /** Whether `id` names an opening of this navigator (a typed address can carry any id). */
  hasOpening(id: string | undefined): boolean {
    return id !== undefined && this.openings.has(id);
  }

  parametersOf(id: string | undefined): RouteParameters | undefined {
    return id ? this.openings.get(id)?.parameters : undefined;
  }

  private newId(): string {
    return `r${this.nextId++}`;
  }

  private settle(id: string, result: unknown): void {
    const opening = this.openings.get(id);
    if (!opening) return;
    this.openings.delete(id);
    opening.resolve?.(result);
  }

  private settleRemoved(): void {
    const live = new Set((this.driver?.routes() ?? []).map((route) => route.id));
    for (const id of [...this.openings.keys()]) if (!live.has(id)) this.settle(id, undefined);
  }
}

/** A stack held in memory: the driver of logic tests and of anything without a screen. */
export class MemoryNavigationDriver implements NavigationDriver {
  readonly stack: StackRoute[];
  private readonly listeners = new Set<() => void>();

  constructor(initial: StackRoute[] = [{ name: '/' }]) {
    this.stack = [...initial];
  }

  routes(): StackRoute[] {
    return this.stack;
  }

  push(name: string, id: string): void {
    this.stack.push({ name, id });
    this.changed();
  }

  replace(name: string, id: string): void {
    this.stack.splice(this.stack.length - 1, 1, { name, id });
    this.changed();
  }

  pop(): boolean {
    if (this.stack.length <= 1) return false;
    this.stack.pop();
    this.changed();
    return true;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
