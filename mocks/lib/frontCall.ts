// A call to the stand-in's main server as the stand-in's own tests make it:
// JSON in and out, the token (when there is one) in "Authori-zation".

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read replies loosely
export type FrontReply = { code: number; message: string; data: any }

export async function callFront(apiUrl: string, method: string, path: string, body?: unknown, token?: string): Promise<FrontReply> {
  const headers: Record<string, string> = {}
  if (body !== undefined) headers['content-type'] = 'application/json'
  if (token) headers['Authori-zation'] = token
  const res = await fetch(`${apiUrl}/api/front/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as FrontReply
}
