/*
 * Checks three ways an error reaches CrashReport.records: a throw while rendering under
 * CrashBoundary, a throw inside runGuarded, and a call to the runtime's global handler. The
 * records array is shared by the tests, so it is emptied before each one.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CrashBoundary } from '@/components/CrashBoundary';
import { CrashReport } from '@/logger/CrashReport';

function Broken(): never {
  throw new Error('render failed');
}

describe('the crash-report zone', () => {
  beforeEach(() => {
    // Emptied in place, so that index 0 is the current test's first record.
    CrashReport.records.length = 0;
    // React logs caught render errors through console.error; the mock keeps that expected noise
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reports a render error with its text and stack and blanks only the broken screen', () => {
    const screen = render(
      <>
        <CrashBoundary>
          <Broken />
        </CrashBoundary>
        <Text>still here</Text>
      </>,
    );
    expect(screen.getByTestId('crash-blank')).toBeTruthy();
    expect(screen.getByText('still here')).toBeTruthy();
    expect(CrashReport.records[0]?.message).toBe('Error: render failed');
    // Matches the component's function name, so renaming Broken breaks this line.
    expect(CrashReport.records[0]?.stack).toContain('Broken');
  });

  it('reports an error thrown while starting, and start-up goes on', () => {
    expect(() =>
      CrashReport.runGuarded(() => {
        throw new TypeError('no root');
      }),
    ).not.toThrow();
    expect(CrashReport.records.map((record) => record.message)).toEqual(['TypeError: no root']);
  });

  it('routes the runtime global handler to the report', () => {
    const runtime = globalThis as { ErrorUtils?: { setGlobalHandler(handler: (error: unknown) => void): void; getGlobalHandler(): (error: unknown) => void } };
    CrashReport.runGuarded(() => undefined);
    // Without ErrorUtils the optional call does nothing, and the expectation below then fails on
    // an empty list.
    runtime.ErrorUtils?.getGlobalHandler()(new Error('uncaught'));
    expect(CrashReport.records.map((record) => record.message)).toEqual(['Error: uncaught']);
  });
});
