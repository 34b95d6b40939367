import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { clock } from '@/platform/clock';
import { container as defaultContainer, type ControllerContainer, type ControllerType } from './ControllerContainer';
import type { ControllerPorts } from './ControllerPorts';

const ContainerContext = createContext<ControllerContainer>(defaultContainer);
/** Controllers registered by a render whose screen has not mounted yet. */
const unmounted = new WeakSet<object>();
/** Undefined in the app: each controller then takes the app's own ports. */
const PortsContext = createContext<ControllerPorts | undefined>(undefined);

/** Lets tests hand screens a container filled with fakes, and fake ports to the controllers they make. */
export function ContainerProvider({ value, ports, children }: { value: ControllerContainer; ports?: ControllerPorts; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={value}>
      <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ControllerContainer {
  return useContext(ContainerContext);
}

function afterFirstFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(handle);
  }
  const handle = clock.setTimeout(fn, 0);
  return () => clock.clearTimeout(handle);
}

/**
 * Registers the screen's controller (or joins the one already registered) for the life of
 * the screen. Only the screen that registered it runs its ready hook and removes it. `create`
 * gets the ports a test handed in, or undefined for the app's own.
 *
 * With `keepWith`, a controller this screen registers stays while the instance registered under
 * that type does (the home screen's, for the controllers of a tab page that is rebuilt on every
 * visit), and leaves the container with it; without such an instance it goes with the screen.
 *
 * The removal waits one microtask: React's StrictMode unmounts and remounts every effect at
 * once, and that remount must find its controller still registered and never closed.
 */
export function useController<T>(
  type: ControllerType<T>,
  create: (ports: ControllerPorts | undefined) => T,
  options: { keepWith?: ControllerType<unknown> } = {},
): T {
  const box = useContainer();
  const ports = useContext(PortsContext);
  const held = useRef<{ instance: T; owner: boolean; kept: boolean; readied: boolean; removal: { cancelled: boolean } | null } | null>(null);
  if (held.current === null) {
    const owner = !box.isRegistered(type);
    const instance = box.put(type, () => create(ports));
    // Kept as long as the enclosing screen's controller, when there is one: not removed here.
    const kept = owner && options.keepWith !== undefined && box.tie(type, options.keepWith);
    held.current = { instance, owner, kept, readied: false, removal: null };
    if (owner) unmounted.add(instance as object);
  }
  const entry = held.current;
  const { instance, owner, kept } = entry;
  useEffect(() => {
    if (!owner) {
      // React may throw a first render away (a restarted or suspended render): the controller it
      // registered then has no screen. Once this screen's first frame shows that none took it,
      // this one does, with the ready hook and the removal.
      let tookOver = false;
      const cancel = afterFirstFrame(() => {
        if (!unmounted.has(instance as object)) return;
        unmounted.delete(instance as object);
        tookOver = true;
        box.ready(instance);
      });
      return () => {
        cancel();
        if (tookOver) void Promise.resolve().then(() => box.delete(type, instance));
      };
    }
    unmounted.delete(instance as object);
    if (kept) {
      if (entry.readied) return undefined;
      return afterFirstFrame(() => {
        entry.readied = true;
        box.ready(instance);
      });
    }
    if (entry.removal) {
      entry.removal.cancelled = true;
      entry.removal = null;
    }
    const cancel = afterFirstFrame(() => box.ready(instance));
    if (kept) return cancel;
    return () => {
      cancel();
      const removal = { cancelled: false };
      entry.removal = removal;
      // A promise, not queueMicrotask: fake timers would hold that one back.
      void Promise.resolve().then(() => {
        if (!removal.cancelled) box.delete(type, instance);
      });
    };
  }, [box, type, instance, owner, kept, entry]);
  return instance;
}
