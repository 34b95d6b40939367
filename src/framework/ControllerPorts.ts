/**
 * What a controller reaches of the screen's world: navigation, dialogs, pickers, sheets and
 * snacks. The framework only carries it; the app declares its members (declaration merging,
 * in controllers/shared/ControllerPorts.ts) and gives each controller its defaults. Tests
 * hand fakes, to a controller directly or to a rendered screen through `ContainerProvider`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ControllerPorts {}
