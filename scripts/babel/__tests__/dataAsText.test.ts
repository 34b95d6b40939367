/*
 * Compiles pinyin-pro's data modules with the plugin and checks that they still mean the same, at
 * two levels. Single modules are run with stubs in place of their imports, and their recorded
 * dictionary calls or default exports are compared with those of the untouched source. Then a
 * whole copy of the library with compiled data converts sample names beside the installed one.
 * Small generated modules cover the cases in which a literal must survive.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import { transformSync } from '@babel/core';

const pluginPath = path.join(__dirname, '..', 'dataAsText.cjs');
const plugin = createRequire(__filename)(pluginPath) as { CHAR_LISTS: RegExp; STRING_MAPS: RegExp };
/**
 * The data folder is found from the package's resolved entry file, so it follows wherever the
 * package is installed; esm is taken to lie beside that entry.
 */
const pinyinData = path.join(path.dirname(require.resolve('pinyin-pro')), 'esm', 'data');
const dataFile = (name: string) => path.join(pinyinData, `${name}.mjs`);

const withPlugin = (code: string, filename: string): string =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [pluginPath] })?.code ?? '';

/** Runs a data module of the library with its imports stubbed; what it exports as default, and what its dictionary was told. */
function run(code: string): { exported: unknown; set: [string, string][] } {
  const set: [string, string][] = [];
  // Imports are dropped and the export list becomes a return of the name exported as default:
  // "export { map as default };" turns into "return map;". A module without a default export
  // returns undefined, and only its recorded calls matter.
  const body = code
    .replace(/^import .*$/gm, '')
    .replace(/^export \{(.*)\};?$/m, (_line, names: string) => `return ${/(\w+) as default/.exec(names)?.[1] ?? 'undefined'};`);
  // These stand in for what the dropped import lines provided, and come before the body because
  // classes and constants cannot be used ahead of their declaration. stringLength counts code
  // points, not UTF-16 units.
  const stubs = 'class FastDictFactory { set(char, reading) { set.push([char, reading]); } }\nconst Priority = { Normal: 1, Surname: 2 };\nconst stringLength = (text) => [...text].length;\n';
  const exported: unknown = new Function('set', stubs + body)(set);
  return { exported, set };
}

describe('library data compiled as texts', () => {
  it('gives every character of the pinyin dictionary its readings as before, in order, astral characters included', () => {
    const file = dataFile('dict1');
    expect(plugin.CHAR_LISTS.test(file)).toBe(true);
    const original = readFileSync(file, 'utf8');
    const transformed = withPlugin(original, file);
    expect(transformed).not.toContain("['膀']");
    const before = run(original).set;
    expect(before.length).toBeGreaterThan(20_000);
    expect(before.some(([char]) => char.length === 2)).toBe(true);
    expect(run(transformed).set).toEqual(before);
  });

  it.each(['dict2', 'dict4', 'surname'])('keeps the %s map: the same keys, values and order', (name) => {
    const file = dataFile(name);
    expect(plugin.STRING_MAPS.test(file)).toBe(true);
    const original = readFileSync(file, 'utf8');
    const transformed = withPlugin(original, file);
    // Shows that the map was rewritten at all; an untouched literal would pass the comparison
    // below without testing anything.
    expect(transformed).toContain('Object.fromEntries');
    const before = run(original).exported as Record<string, string>;
    const after = run(transformed).exported as Record<string, string>;
    expect(Object.keys(before).length).toBeGreaterThan(200);
    // Entries are compared as arrays because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(after)).toEqual(Object.entries(before));
  });

  it('leaves other files, small maps and lists that are not single characters alone', () => {
    const list = "const map = { a: ['x', 'y'] };";
    expect(withPlugin(list, '/app/src/other.mjs')).toContain("a: ['x', 'y']");
    // With 300 entries the map is past the plugin's minimum of 200, so the file name alone keeps
    // it a literal here.
    const big = `const M = {${Array.from({ length: 300 }, (_, i) => `k${i}: 'v'`).join(', ')}};`;
    expect(withPlugin(big, '/app/src/other.mjs')).not.toContain('fromEntries');
    // The reverse case: the file name matches, but one entry is below the minimum.
    expect(withPlugin("const M = { a: 'x' };", dataFile('dict2'))).not.toContain('fromEntries');
    // A value holding the text's own separators keeps its literal.
    const tabbed = `const M = {${Array.from({ length: 300 }, (_, i) => `k${i}: 'v${i === 7 ? '\\t' : ''}'`).join(', ')}};`;
    // Only k7 holds a tab, written as an escape in the generated source and a real tab once
    // parsed. One such value makes the plugin leave the whole map, not just that entry.
    expect(withPlugin(tabbed, dataFile('dict2'))).not.toContain('fromEntries');
    const mixed = "const map = {\n  a: ['xy', 'z'],\n  b: ['p', 'q']\n};\nfor (let char of chars) {}";
    const out = withPlugin(mixed, dataFile('dict1'));
    expect(out).toContain("['xy', 'z']");
    expect(out).toContain('b: "pq"');
  });

  it('leaves the library converting as before once every data file is compiled', () => {
    // The library's own modules, copied with the data files compiled, against the untouched ones.
    const root = mkdtempSync(path.join(tmpdir(), 'data-as-text-'));
    try {
      // The copy keeps the pinyin-pro/dist/esm layout because the plugin picks files by path.
      // Under another layout nothing would be compiled, and the comparison would pass on two
      // identical libraries.
      const copy = path.join(root, 'pinyin-pro', 'dist', 'esm');
      cpSync(path.dirname(pinyinData), copy, { recursive: true });
      for (const name of readdirSync(path.join(copy, 'data'))) {
        const file = path.join(copy, 'data', name);
        writeFileSync(file, withPlugin(readFileSync(file, 'utf8'), file));
      }
      const texts = ['王建国', '曾小贤', '单田芳', '重庆长安汽车', '行长在银行', '𫭟与龟', 'Alice 李'];
      const script = `
        const texts = ${JSON.stringify(texts)};
        const convert = (lib) => texts.map((text) => [lib.pinyin(text, { toneType: 'none' }), lib.pinyin(text, { mode: 'surname' })]);
        const [before, after] = await Promise.all([import(${JSON.stringify(path.join(path.dirname(pinyinData), 'index.mjs'))}), import(${JSON.stringify(path.join(copy, 'index.mjs'))})]);
        console.log(JSON.stringify([convert(before), convert(after)]));`;
      // A separate Node process loads both libraries as native modules. Its standard output is
      // parsed as JSON, so the script may print nothing but the one result line.
      const [before, after] = JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' })) as unknown[];
      expect(after).toEqual(before);
      // Equal results could still be equally wrong, so one known reading is checked too: 曾 as a
      // surname is zēng.
      expect(JSON.stringify(before)).toContain('zēng xiǎo xián');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('stops the build when the library reads its character lists another way', () => {
    // The text has no "for (let char of chars)" loop, so the plugin throws before it looks at any
    // list.
    expect(() => withPlugin("const map = { a: ['x'] };\nchars.forEach(f);", dataFile('dict1'))).toThrow(/no longer reads its lists/);
  });
});
