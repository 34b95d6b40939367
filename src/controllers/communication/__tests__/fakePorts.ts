import type { ControllerPorts } from '@/controllers/shared/ControllerPorts';

/** Ports that record the controller's navigation and snack calls; the others are not used here. */
export function fakePorts() {
  const back = jest.fn<void, [unknown?]>();
  const show = jest.fn<void, [string]>();
  const ports = {
    navigation: { push: jest.fn(async () => undefined), replace: jest.fn(), back, backOfTop: () => back, resetTo: jest.fn(), topRoute: () => '/communicationView', exitApp: jest.fn() },
    snacks: { show, toast: jest.fn() },
  } as unknown as ControllerPorts;
  return { ports, back, show };
}
