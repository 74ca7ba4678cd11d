// @vitest-environment node
/**
 * The second API's handlers answer the whole envelope the app reads of their endpoint, in that
 * endpoint's form: a field of the other form, a field the record has not, or the life API's frame
 * fails the type check (the `@ts-expect-error` lines fail `vue-tsc` when they stop being errors).
 */
import { describe, expect, it } from 'vitest';
import { ok, Service } from '../api';
import { World } from '../world';

const fresh = () => new Service('wxapi', new World());

describe('typed answers of the second API', () => {
  it('accept the envelope of the endpoint, refusals in the same form', () => {
    const wxapi = fresh();
    wxapi.openOn('GET v4/ccb/identity', ({ fields }) =>
      fields.memberId
        ? { isSuccess: true, message: '成功', resultData: { isSign: true, cityName: '郑州' } }
        : { isSuccess: false, message: '手机号校验已失效' },
    );
    wxapi.openOn('GET v4/shop/common/sms/vCode', () => ({ code: '000', message: '发送成功', data: { randKey: 'k1' } }));
    expect(wxapi.routes()).toEqual([
      { method: 'GET', path: 'v4/ccb/identity', auth: false },
      { method: 'GET', path: 'v4/shop/common/sms/vCode', auth: false },
    ]);
  });

  it('refuse the other form, an unread field and the life frame', () => {
    // @ts-expect-error -- the code check answers in the code form, not with "isSuccess"
    fresh().openOn('GET v4/shop/common/sms/vCode', () => ({ isSuccess: true, data: { randKey: 'k1' } }));
    // @ts-expect-error -- "idCardNo" is no field of the card identity
    fresh().openOn('GET v4/ccb/identity', () => ({ isSuccess: true, resultData: { isSign: true, idCardNo: '4101' } }));
    // @ts-expect-error -- the second API has no `errorCode`/`data` frame
    fresh().openOn('GET v4/ccb/channel/detail', () => ok('img/ccbCard/logo_zz.png'));
    // @ts-expect-error -- the logo address is a text
    fresh().openOn('GET v4/ccb/channel/detail', () => ({ isSuccess: true, resultData: 12 }));
  });

  it('keep the life API to its frame', () => {
    // @ts-expect-error -- a life endpoint answers `errorCode` and `data`, not an envelope of the second API
    fresh().openOn('GET api/wx/wxMiniAuth', () => ({ isSuccess: true, resultData: { openId: 'o1' } }));
  });
});
