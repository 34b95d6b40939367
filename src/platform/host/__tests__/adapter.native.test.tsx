import { adapter } from '@/platform/host/adapter.native';

// jest-expo has no host code, like a build without it: the channels fail as values.
describe('host channels on a phone build without the host code', () => {
  it('answers unavailable instead of crashing', async () => {
    expect(() => adapter.listen(() => null)).not.toThrow();
    expect(await adapter.send('openBlue')).toEqual({ kind: 'unavailable', channel: 'BasicMessageChannelPlugin' });
    expect(await adapter.invoke('location_service_check', 'checkLocationIsOpen')).toEqual({
      kind: 'unavailable',
      channel: 'location_service_check',
    });
  });
});
