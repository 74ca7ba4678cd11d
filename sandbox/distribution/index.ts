/** The distribution programme's endpoints of the life API: the centre and what the distributor does there. */
import type { Service } from '../api';
import { fail, ok, str } from '../api';
import { distributorOf, distributorRecord, distributors, publicDistributorRecord } from './distributors';

export function registerDistribution(life: Service): void {
  // The record is the token's distributor's. A number of another distributor (the inviter of a
  // shared membership link) gives only his number and city.
  life.openOn('GET api/distribute/personal/center/index', ({ world, user, fields }) => {
    const no = str(fields.distributorNo);
    const own = user ? distributorOf(world, user) : undefined;
    if (own && (!no || no === own.distributorNo)) return ok(distributorRecord(own));
    const named = no ? distributors(world).get(no) : undefined;
    if (named) return ok(publicDistributorRecord(named));
    return fail(30101, '分销员不存在');
  });
}
