// Types of lib.mjs for the TypeScript that imports it (the benchmarks).
import type { ChildProcess } from 'node:child_process';

export const root: string;
export function portSetting(name: string, fallback: number): number;
/**
 * The never type lets the checker treat code after a call as unreachable.
 */
export function fail(message: string): never;
export function ensurePortsFree(ports: Record<string, number>): Promise<void>;
export function freePort(): Promise<number>;
export function apiEnv(apiUrl: string): Record<string, string>;
export function run(command: string, args: readonly string[], env?: Record<string, string>, cwd?: string): Promise<void>;
export function exportWeb(outDir: string, env: Record<string, string>, cwd?: string): Promise<void>;
/**
 * webUrl comes from the child's ready message, hence optional. stop sends SIGTERM and returns
 * without waiting for the exit.
 */
export function startServers(options: { apiPort: number; webDir?: string; webPort?: number }): Promise<{ apiUrl: string; webUrl?: string; child: ChildProcess; stop: () => void }>;
/**
 * False means no shared script tag matched and the page kept its text.
 */
export function deferSharedChunk(htmlFile: string): boolean;
