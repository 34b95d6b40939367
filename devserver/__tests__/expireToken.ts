/** Makes the server refuse `token` ("9997"), through its test route, as a browser flow does. */
export async function expireToken(apiUrl: string, token: string): Promise<void> {
  const res = await fetch(`${apiUrl}__test/expireToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }).toString(),
  });
  const answer = (await res.json()) as { code: string };
  if (answer.code !== '0000') throw new Error(`token not expired: ${answer.code}`);
}
