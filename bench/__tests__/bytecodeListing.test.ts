import { bytesPerPackage, bytesPerSource, packageOf } from '../bytecodeListing';

// Line 1: a from 0, the app from 10, an unmapped stretch from 15, @s/b from 20, a again from 27
// (open at the line's end, so it counts nothing); line 2 restarts the columns but not the
// source index: a from 0, then @s/b from 16 (a two-digit column).
const MAP = {
  sources: ['/p/node_modules/a/x.js', '/p/src/App.tsx', '/p/node_modules/@s/b/y.js'],
  mappings: 'AAAA,UCAA,K,KCAA,OFAA;AAAA,gBEAA',
};

describe('the bytecode listing', () => {
  it('counts each mapped stretch for its source, up to the next segment', () => {
    expect(Object.fromEntries(bytesPerSource(MAP))).toEqual({
      '/p/node_modules/a/x.js': 10 + 16,
      '/p/src/App.tsx': 5,
      '/p/node_modules/@s/b/y.js': 7,
    });
  });

  it('sums the maps of an export by package, largest first', () => {
    expect(bytesPerPackage([MAP, MAP])).toEqual([['a', 52], ['@s/b', 14], ['(app)', 10]]);
  });

  it.each([
    ['/main/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/main/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/controllers/device/DeviceLink.ts', '(app)'],
    ['\u0000polyfill:external-require', '(bundler)'],
  ])('names the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('stops on a map that is no source map', () => {
    expect(() => bytesPerSource({ sources: [], mappings: 'A!A' })).toThrow('"!" is no base64 digit');
  });
});
