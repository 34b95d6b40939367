import { simulatedHost } from '@/platform/host/simulated';

/**
 * Holds the next contacts request open as the phone does while it asks for the permission and
 * reads the address book. The returned answer sends `message` to the installed receiver and then
 * completes the request; it gives the receiver's reply.
 */
export function heldContactsRequest(): (message: string) => string | null {
  let complete = () => {};
  jest
    .spyOn(simulatedHost.transport, 'requestContacts')
    .mockImplementation(() => new Promise((resolve) => (complete = () => resolve({ kind: 'ok', value: undefined }))));
  return (message) => {
    const reply = simulatedHost.sendText(message);
    complete();
    return reply;
  };
}
