/**
 * First outcomes of idempotency keys, as payment services keep them: a request that carries an
 * `Idempotency-Key` is carried out once per user, service, endpoint and key; a repeat of it (the
 * browser's resend after a lost answer, the app's retry) gets the answer of the first, status and
 * body alike, and changes nothing. A repeat that arrives while the first is still being carried
 * out waits for its outcome. Requests without a key are carried out each time.
 */
import { sharedSlot, type World } from './world';

export const KEY_HEADER = 'idempotency-key';
/** set on an answer that repeats a first outcome */
export const REPLAYED_HEADER = 'idempotent-replayed';

interface Outcome {
  status: number;
  headers: Array<[string, string]>;
  body: ArrayBuffer;
}

/** outcomes by scope and key; a pending one is the promise of its outcome */
const OUTCOMES = sharedSlot('idempotency:outcomes', () => new Map<string, Outcome | Promise<Outcome>>());

const keep = async (res: Response): Promise<Outcome> => ({
  status: res.status,
  headers: [...res.headers.entries()],
  body: await res.clone().arrayBuffer(),
});

const replay = (o: Outcome): Response => {
  const headers = new Headers(o.headers);
  headers.set(REPLAYED_HEADER, 'true');
  // a status without a body (204 and the like) takes none
  return new Response(o.status === 204 || o.status === 205 || o.status === 304 ? null : o.body.slice(0), { status: o.status, headers });
};

/**
 * Answers a request through `act`, or with the first outcome of its key. `scope` names whose
 * request it is (service, user, method and path), `key` the request's key ("" for none).
 */
export async function once(world: World, scope: string, key: string, act: () => Promise<Response>): Promise<Response> {
  if (!key) return act();
  const outcomes = world.common(OUTCOMES);
  const id = scope + '\n' + key;
  const known = outcomes.get(id);
  if (known) return replay(await known);
  const pending = act().then(async (res) => ({ res, outcome: await keep(res) }));
  const outcome = pending.then((p) => p.outcome);
  // a repeat waiting on it hears of a failure; none may be waiting
  outcome.catch(() => undefined);
  outcomes.set(id, outcome);
  try {
    const { res, outcome: o } = await pending;
    outcomes.set(id, o);
    return res;
  } catch (e) {
    // nothing was carried out to repeat: a later try acts afresh
    outcomes.delete(id);
    throw e;
  }
}
