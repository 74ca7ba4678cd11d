// @vitest-environment node
/**
 * The distribution and commission families keep more than they answer: a distributor's real name,
 * inviter and user id, the full payout account, the seed's picture names, the payout moment of a
 * withdrawal. Registered by their keys, handlers that answered those kept records as they stand
 * fail the type check (the `@ts-expect-error` lines fail `vue-tsc` once they stop being errors);
 * the answer builders pass.
 */
import { describe, expect, it } from 'vitest';
import { ok, Service } from '../api';
import { World } from '../world';
import type { BalanceRecord } from '../../src/api/commission';
import { distributorOf, distributorRecord, distributors, publicDistributorRecord } from './distributors';
import { SEED_ACCOUNTS, seedOrders } from '../commission/seed';

const fresh = () => new Service('life', new World());

describe('answers of the distribution families', () => {
  it('are the records the pages read, for the own and for another distributor', () => {
    const own = fresh();
    own.userOn('GET api/distribute/personal/center/index', ({ world, user }) => ok(distributorRecord(distributorOf(world, user)!)));
    const named = fresh();
    named.openOn('GET api/distribute/personal/center/index', ({ world }) => ok(publicDistributorRecord(distributors(world).get('D10001')!)));
    expect([...own.routes(), ...named.routes()].map((r) => r.auth)).toEqual([true, false]);
  });

  it('refuse the kept records as they stand', () => {
    const kept: Array<BalanceRecord & { paidAt?: number }> = [];
    // @ts-expect-error -- the real name, the inviter and the user id are no fields of the centre's record
    fresh().userOn('GET api/distribute/personal/center/index', ({ world, user }) => ok(distributorOf(world, user)!));
    // @ts-expect-error -- the full account number goes out masked, under its own name
    fresh().userOn('GET api/distribute/auth/account', () => ok(SEED_ACCOUNTS.D10001));
    // @ts-expect-error -- an order's picture goes out as its address
    fresh().userOn('GET api/distribute/list/order/new', ({ world }) => ok(seedOrders(2, world.now(), 0)));
    // @ts-expect-error -- when a withdrawal is paid out is the sandbox's own
    fresh().userOn('GET api/distribute/balance/record', () => ok(kept));
  });
});
