/** For the sandbox's own tests: calls of the life API as a user, GET fields in the query and the others as JSON. */
import type { Hono } from 'hono';

export type Call = <T = Record<string, unknown>>(method: string, path: string, data?: Record<string, unknown>) => Promise<T>;

export function lifeCalls(app: Hono, token: string): Call {
  return async <T>(method: string, path: string, data: Record<string, unknown> = {}): Promise<T> => {
    const get = method === 'GET';
    const q = get ? '?' + new URLSearchParams(data as Record<string, string>).toString() : '';
    const res = await app.request('/life/' + path + q, {
      method,
      body: get ? undefined : JSON.stringify(data),
      headers: { 'content-type': 'application/json', bs: token },
    });
    return (await res.json()) as T;
  };
}
