import { describe, expect, it } from 'vitest';
import { createSandbox } from './app';

const { app, services, world } = createSandbox({ distDir: '/nonexistent' });
const life = services.life;
const userRoutes = life.routes().filter((r) => r.auth);

/** A concrete path for a route registered with a trailing parameter. */
const concrete = (path: string): string => (path.endsWith('*') ? path.slice(0, -1) + 'X1' : path);

async function call(method: string, path: string, token?: string): Promise<{ errorCode?: number }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.bs = token;
  const res = await app.request('/life/' + concrete(path), { method, headers, body: method === 'GET' || method === 'HEAD' ? undefined : '{}' });
  return (await res.json()) as { errorCode?: number };
}

describe('user-scoped endpoints of the life API', () => {
  it('has endpoints to check', () => {
    expect(userRoutes.length).toBeGreaterThan(10);
  });

  it.each(userRoutes.map((r) => [r.method, r.path] as const))('%s %s answers 40000 without a token and with an unknown one', async (method, path) => {
    world.reset();
    expect((await call(method, path)).errorCode).toBe(40000);
    expect((await call(method, path, 'not-a-session')).errorCode).toBe(40000);
  });
});
