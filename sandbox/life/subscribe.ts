/** The WeChat official account: whether the logged-in user follows it. */
import type { Service } from '../api';
import { ok } from '../api';

/** per-user key: the user follows the official account */
const FOLLOWS = 'wxSubscribed';

/** Seed users who already follow the account. */
const SEED_FOLLOWERS = ['U0001'];

export function registerSubscribe(life: Service): void {
  const world = life.world;
  world.onReset((w) => {
    for (const uuid of SEED_FOLLOWERS) w.userStore(uuid).set(FOLLOWS, true);
  });

  life.user('POST', 'api/wx/hasSubscribe', (req) => ok(world.userStore(req.user.uuid).get(FOLLOWS) === true));
}
