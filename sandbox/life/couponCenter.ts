/** The WeChat official account: whether the logged-in user follows it. */
import type { Service } from '../api';
import { ok } from '../api';
import { userSlot } from '../world';

/** Seed users who already follow the account. */
const SEED_FOLLOWERS = ['U0001'];

/** the user follows the official account */
const FOLLOWS = userSlot('wxSubscribed', (_world, uuid) => SEED_FOLLOWERS.includes(uuid));

export function registerSubscribe(life: Service): void {
  const world = life.world;
  life.userOn('POST api/wx/hasSubscribe', (req) => ok(world.mine(FOLLOWS, req.user.uuid)));
}
