import type { DevServer } from '../server';

/** The unused code the server last sent to `mobile`, read through its test route. */
export async function lastSmsCode(server: DevServer, mobile: string): Promise<string> {
  const res = await fetch(`${server.url}__test/lastSmsCode?mobile=${encodeURIComponent(mobile)}`);
  const answer = (await res.json()) as { code: string; data: unknown };
  if (answer.code !== '0000' || typeof answer.data !== 'string') throw new Error(`no SMS code for ${mobile}`);
  return answer.data;
}
