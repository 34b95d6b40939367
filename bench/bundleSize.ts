// Sizes of an export: the web build's scripts that load at start, and the phone's bytecode.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { run } from '../scripts/lib.mjs';
import { bytesPerPackage, type SourceMapText } from './bytecodeListing';
import { fmt, type BenchSection } from './section';

export interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export interface WebStart {
  /** The entry chunk: the start path's own modules. */
  entry: Size;
  /** Every script index.html runs before the app starts (runtime and entry). */
  all: Size;
  scripts: number;
  /** The modules screens share: preloaded, run after the welcome screen's first frame. */
  shared: Size | null;
  /** Chunks fetched on first use. */
  asyncChunks: number;
}

export function webStartSize(dir: string): WebStart {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((match) => path.join(dir, match[1]!));
  const entry = scripts.find((file) => /[\\/]index-[0-9a-f]+\.js$/.test(file));
  if (!entry) throw new Error(`no entry script in ${path.join(dir, 'index.html')}`);
  const preloaded = /<link rel="preload" as="script" href="\/?([^"]+\.js)" data-shared-chunk>/.exec(html);
  const shared = preloaded ? path.join(dir, preloaded[1]!) : null;
  const jsDir = path.dirname(entry);
  const all = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const startFiles = scripts.length + (shared ? 1 : 0);
  return { entry: sizeOf([entry]), all: sizeOf(scripts), scripts: scripts.length, shared: shared ? sizeOf([shared]) : null, asyncChunks: all.length - startFiles };
}

const kb = (bytes: number): string => `${fmt(bytes / 1024, 1)} KB`;
export const sizeText = (size: Size): string => `${kb(size.raw)} (${kb(size.gzip)} gzip)`;

export function printWebStart(start: WebStart): void {
  console.log(`  start chunk: ${sizeText(start.entry)}; all ${start.scripts} scripts before the first frame: ${sizeText(start.all)}`);
  const shared = start.shared ? `${sizeText(start.shared)}, preloaded, run after the first frame` : 'none apart (run before the first frame)';
  console.log(`  modules the screens share: ${shared}; ${start.asyncChunks} chunks on first use`);
}

/** The files of an export whose names end in `suffix`, in any folder. */
function filesEndingIn(dir: string, suffix: string): string[] {
  const found: string[] = [];
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith(suffix)) found.push(file);
    }
  };
  walk(dir);
  return found;
}

/** Total size of the Hermes bytecode files of an Android export (their source maps stay out). */
export function bytecodeSize(dir: string): number {
  return filesEndingIn(dir, '.hbc').reduce((total, file) => total + statSync(file).size, 0);
}

/**
 * The Android export's bytecode: what the phone loads, with every screen in. Exported with source
 * maps because a release build compiles that way (hermesc with a source-map output), which moves
 * the debug information out of the .hbc; without them it stays inside and the file is about a
 * megabyte larger than what ships.
 */
async function benchBytecode(): Promise<readonly string[]> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'android-bench-'));
  try {
    console.log('exporting the Android build...');
    await run('npx', ['expo', 'export', '--platform', 'android', '--clear', '--source-maps', '--output-dir', outDir]);
    const bytes = bytecodeSize(outDir);
    if (bytes === 0) return ['the Android export holds no bytecode'];
    console.log(`Android bytecode (Hermes, as a release ships it): ${fmt(bytes / (1024 * 1024), 2)} MB`);
    const maps = filesEndingIn(outDir, '.hbc.map');
    if (maps.length === 0) return ['the Android export holds no bytecode source map'];
    const packages = bytesPerPackage(maps.map((file) => JSON.parse(readFileSync(file, 'utf8')) as SourceMapText));
    console.log('  largest packages (instruction bytes):');
    for (const [name, size] of packages.slice(0, 10)) console.log(`    ${kb(size).padStart(9)}  ${name}`);
    return [];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export const bytecodeSections: readonly BenchSection[] = [{ name: 'Android bytecode size', run: benchBytecode }];
