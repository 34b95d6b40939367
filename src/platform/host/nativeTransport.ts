// Phone transport over the host's native modules, used by adapter.native.ts; adapter.ts and
// adapter.web.ts serve the simulated host instead.
import type { HostChannelName, HostMessageListener, HostResult, HostTransport } from './types';

/** A text sent by the host; the module waits for `reply` with the same id. */
export interface HostMessageEvent {
  id: number;
  message: string;
}

/** Native module "BasicMessageChannelPlugin". */
export interface BasicMessageChannelModule {
  send(message: string): Promise<string>;
  reply(id: number, answer: string | null): void;
  addListener(event: 'onMessage', listener: (event: HostMessageEvent) => void): { remove(): void };
}

/** Native modules "plugin_apple" and "location_service_check": method calls in the platform's standard codec. */
export interface MethodChannelModule {
  invoke(method: string): Promise<unknown>;
}

export interface HostModules {
  message: BasicMessageChannelModule | null;
  methods: Record<Exclude<HostChannelName, 'BasicMessageChannelPlugin'>, MethodChannelModule | null>;
}

function failed(channel: HostChannelName, error: unknown): HostResult<never> {
  return { kind: 'failed', channel, message: error instanceof Error ? error.message : String(error) };
}

/** A module the build lacks is an 'unavailable' answer, a module that throws a 'failed' one. */
export function createNativeTransport(modules: HostModules): HostTransport {
  let subscription: { remove(): void } | null = null;
  return {
    async send(message) {
      const channel = 'BasicMessageChannelPlugin';
      if (!modules.message) return { kind: 'unavailable', channel };
      try {
        const answer = await modules.message.send(message);
        return { kind: 'ok', value: typeof answer === 'string' ? answer : '' };
      } catch (error) {
        return failed(channel, error);
      }
    },
    listen(listener: HostMessageListener) {
      const module = modules.message;
      if (!module || subscription) return;
      subscription = module.addListener('onMessage', ({ id, message }) => {
        const answer = listener(typeof message === 'string' ? message : '');
        try {
          module.reply(id, answer);
        } catch {
          // The host stopped waiting; there is nobody left to tell.
        }
      });
    },
    async invoke(channel, method) {
      const module = modules.methods[channel];
      if (!module) return { kind: 'unavailable', channel };
      try {
        return { kind: 'ok', value: await module.invoke(method) };
      } catch (error) {
        return failed(channel, error);
      }
    },
  };
}
