// Phone adapter; siblings: adapter.web.ts (browser) and adapter.ts (Node and tests), both the simulated host.
import { requireOptionalNativeModule } from 'expo';
import { createNativeTransport, type BasicMessageChannelModule, type MethodChannelModule } from './nativeTransport';
import type { HostTransport } from './types';

// A build without the host code (Expo Go, a bare test build) lacks the modules; every call then
// answers 'unavailable' instead of crashing.
export const adapter = createNativeTransport({
  message: requireOptionalNativeModule<BasicMessageChannelModule>('BasicMessageChannelPlugin'),
  methods: {
    plugin_apple: requireOptionalNativeModule<MethodChannelModule>('plugin_apple'),
    location_service_check: requireOptionalNativeModule<MethodChannelModule>('location_service_check'),
  },
}) satisfies HostTransport;
