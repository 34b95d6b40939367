/**
 * The type-keyed controller container. A wizard's pages, and a tab page and its tab views,
 * share one controller because registering a type that is already registered keeps and
 * returns the first instance.
 */
export interface Controller {
  /** Right after the first registration. */
  onInit?(): void;
  /** After the registering screen's first frame. */
  onReady?(): void;
  /** When the controller leaves the container (its screen's route is removed). */
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are keys
export type ControllerType<T> = abstract new (...args: any[]) => T;

export type HookErrorSink = (error: unknown) => void;

export class ControllerContainer {
  private readonly instances = new Map<ControllerType<unknown>, unknown>();
  /** Types that leave the container with another type's instance, by that instance. */
  private readonly tied = new Map<unknown, ControllerType<unknown>[]>();

  /**
   * A failing hook is reported, never thrown: thrown from a screen's unmount it would take the
   * whole app down, thrown from a registration it would leave a controller nobody removes.
   */
  constructor(private reportHookError: HookErrorSink = (error) => console.error(error)) {}

  /** Start-up hands in the crash report; the framework itself knows no reporter. */
  setHookErrorSink(sink: HookErrorSink): void {
    this.reportHookError = sink;
  }

  /** Registers `create()` under `type` unless one is there; returns the registered instance. */
  put<T>(type: ControllerType<T>, create: () => T): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = create();
    this.instances.set(type, instance);
    this.runHook(() => (instance as Controller).onInit?.());
    return instance;
  }

  find<T>(type: ControllerType<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  /** Like `find` for callers that cannot go on without it. */
  require<T>(type: ControllerType<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Removes the type's instance and closes it; only that exact instance when one is given. */
  delete<T>(type: ControllerType<T>, instance?: T): boolean {
    if (!this.instances.has(type)) return false;
    const current = this.instances.get(type) as T;
    if (instance !== undefined && current !== instance) return false;
    this.instances.delete(type);
    this.runHook(() => (current as Controller).onClose?.());
    const dependents = this.tied.get(current);
    this.tied.delete(current);
    for (const dependent of dependents ?? []) this.delete(dependent);
    return true;
  }

  /** `dependent` stays registered as long as the instance now registered under `owner`; false when there is none. */
  tie(dependent: ControllerType<unknown>, owner: ControllerType<unknown>): boolean {
    if (!this.instances.has(owner)) return false;
    const instance = this.instances.get(owner);
    const list = this.tied.get(instance) ?? [];
    if (!list.includes(dependent)) list.push(dependent);
    this.tied.set(instance, list);
    return true;
  }

  /** Runs the ready hook once the registering screen has drawn its first frame. */
  ready(instance: unknown): void {
    this.runHook(() => (instance as Controller).onReady?.());
  }

  /** Closes everything (tests and sign-out of the whole process). */
  clear(): void {
    for (const type of [...this.instances.keys()]) this.delete(type);
  }

  private runHook(hook: () => void): void {
    try {
      hook();
    } catch (error) {
      this.reportHookError(error);
    }
  }
}

/** The process-wide container the screens use. */
export const container = new ControllerContainer();
