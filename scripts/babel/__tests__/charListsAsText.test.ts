/*
 * Compiles the installed pinyin-pro dictionary with the plugin and runs both the plain and the
 * compiled module against a recording dictionary, whose two recordings must match entry for entry.
 * Short hand-written modules then cover what the plugin leaves alone and when it throws.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { transformSync } from '@babel/core';

const plugin = createRequire(__filename)('../charListsAsText.cjs') as { DICTIONARY: RegExp };
const dictionaryPath = require.resolve('pinyin-pro').replace(/dist[\\/]index\.js$/, 'dist/esm/data/dict1.mjs');

const withPlugin = (code: string, filename: string): string =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [require.resolve('../charListsAsText.cjs')] })?.code ?? '';

/** Runs the dictionary module with a recording dictionary: every (character, reading) it sets, in order. */
function entriesOf(code: string): [string, string][] {
  const set: [string, string][] = [];
  // The import line gives way to a stub class whose set method pushes onto the array passed in as
  // the parameter set, and the export line goes because a Function body cannot hold one.
  const body = code
    .replace(/^import .*$/m, 'class FastDictFactory { set(char, reading) { set.push([char, reading]); } }')
    .replace(/^export .*$/m, '');
  new Function('set', body)(set);
  return set;
}

describe('the pinyin dictionary as texts', () => {
  const original = readFileSync(dictionaryPath, 'utf8');

  it('gives every character its readings as before, in the same order, astral characters included', () => {
    expect(plugin.DICTIONARY.test(dictionaryPath)).toBe(true);
    const transformed = withPlugin(original, dictionaryPath);
    expect(transformed).not.toContain("['膀']");
    const before = entriesOf(original);
    expect(before.length).toBeGreaterThan(20_000);
    // A length of 2 means a surrogate pair, so the comparison below really covers characters
    // outside the basic plane.
    expect(before.some(([char]) => char.length === 2)).toBe(true);
    expect(entriesOf(transformed)).toEqual(before);
  });

  it('leaves other files and lists that are not single characters alone', () => {
    const code = "const map = { a: ['x', 'y'] };";
    expect(withPlugin(code, '/app/src/other.mjs')).toContain("a: ['x', 'y']");
    const mixed = "const map = {\n  a: ['xy', 'z'],\n  b: ['p', 'q']\n};\nfor (let char of chars) {}";
    // The dictionary's path and the loop in the text get past both of the plugin's gates, leaving
    // the lists themselves to decide: 'xy' is two characters, so list a stays whole.
    const out = withPlugin(mixed, dictionaryPath);
    expect(out).toContain("['xy', 'z']");
    expect(out).toContain('b: "pq"');
  });

  it('stops the build when the library reads its lists another way', () => {
    expect(() => withPlugin("const map = { a: ['x'] };\nchars.forEach(f);", dictionaryPath)).toThrow(/no longer reads its lists/);
  });
});
