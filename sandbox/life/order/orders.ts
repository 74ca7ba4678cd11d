/**
 * Orders of the life API: the sales-rule check, the asynchronous order creation (a key, then the
 * result by key), and the follow-account QR picture. Orders belong to the user of the token and
 * are priced here from the lines, never from the amount the app sends; they are kept in the order
 * book (orderBook.ts) that the order centre, the payments and the after-sale read.
 */
import { randomBytes } from 'node:crypto';
import type { Service } from '../../api';
import { fail, ok, str } from '../../api';
import { userSlot } from '../../world';
import type { OrderLeaveField } from '../../../src/api/order';
import { priceOrder } from '../cart';
import { stockRefusal, takeStock, type Want } from '../stock';
import { cdnBase, findSku, spendCoupon } from '../goods';
import { membershipPurchase, membershipResult } from '../membership';
import { confirmedAmounts, isMember } from '../pricing';
import { addOrder, deliveryAddress, refusal } from './orderBook';

/** the order keys of the user's creations, each with the order number it made */
const ORDER_KEYS = userSlot('orderKeys', () => new Map<string, string>());

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

export function registerOrders(api: Service): void {
  const world = api.world;

  api.userOn('POST api/order/checkSalesRule', (req) => {
    const codes = req.body.spuCodes;
    if (!Array.isArray(codes) || !codes.length) return fail(30001, '请选择要购买的商品');
    return ok(null);
  });

  api.userOn('GET api/omniPort/getWechatQrcode', (req) => ok(cdnBase(req) + 'img/qrcode_follow.png'));

  api.userOn('POST api/order/buy_now_new', (req) => {
    const b = req.body;
    const coupons = Array.isArray(b.coupons) ? b.coupons.map(rec) : [];
    const couponNo = str(coupons[0]?.couponNo);
    // the order holds the copy it was priced with: no other order can use it again
    const cut = couponNo
      ? Number(rec(priceOrder(world, req.user, { skuInfos: b.skuInfos, coupons: [{ couponNo }], enterFirst: false }).data).discountPrice)
      : 0;
    const card = membershipPurchase(world, req.user, b);
    if (card) {
      if (card.errorCode === 0 && cut > 0) spendCoupon(world, req.user.uuid, couponNo);
      return card;
    }
    const infos = Array.isArray(b.skuInfos) ? b.skuInfos.map(rec) : [];
    const priced = priceOrder(world, req.user, { skuInfos: infos, coupons: couponNo ? [{ couponNo }] : [], enterFirst: false });
    if (priced.errorCode !== 0) return refusal(priced);
    const data = rec(priced.data);
    const lines = infos.map((i) => {
      const storeCode = str(i.storeCode);
      return {
        skuId: Number(i.skuId),
        number: Number(i.number),
        storeCode,
        stores: storeCode ? [storeCode] : undefined,
        orderLeave: (Array.isArray(i.orderLeaveArr) ? i.orderLeaveArr : []) as OrderLeaveField[][],
      };
    });
    const wants: Want[] = lines.map((l) => ({ skuId: l.skuId, storeCode: l.storeCode, n: l.number }));
    const refused = stockRefusal(world, req.user.uuid, wants);
    if (refused) return refused;
    const posted = lines.some((l) => findSku(world, l.skuId)?.goods.itemType === 7);
    const addressId = str(b.userReceiptAddressId);
    if (posted && !addressId) return fail(30010, '请添加收货地址');
    // checked and taken in one step: nothing between the check and the take lets another order in
    const taken = takeStock(world, req.user.uuid, wants);
    if (!Array.isArray(taken)) return taken;
    const orderNo = 'O' + world.now().getTime() + randomBytes(2).toString('hex');
    addOrder(world, req.user.uuid, {
      orderNo,
      createTime: world.nowText(),
      status: 101,
      totalPrice: Number(data.totalPrice) || 0,
      businessType: posted ? 13 : 6,
      lines: lines.map(({ skuId, number, stores, orderLeave }) => ({ skuId, number, stores, orderLeave })),
      remark: str(b.remark).slice(0, 50),
      amounts: confirmedAmounts(data, isMember(req.user)),
      taken,
      address: posted ? deliveryAddress(world, req.user.uuid, addressId) : undefined,
    });
    if (couponNo && Number(data.discountPrice) > 0) spendCoupon(world, req.user.uuid, couponNo);
    const key = 'K' + randomBytes(8).toString('hex');
    world.mine(ORDER_KEYS, req.user.uuid).set(key, orderNo);
    return ok(key);
  });

  api.userOn('GET api/order/getResult', (req) => {
    const card = membershipResult(world, req.user, str(req.fields.key));
    if (card) return card;
    const orderNo = world.mine(ORDER_KEYS, req.user.uuid).get(str(req.fields.key));
    if (!orderNo) return fail(30404, '订单不存在');
    return ok(orderNo);
  });
}
