/**
 * After-sale of the life API: the application record of goods lines, the photo upload and the
 * application. Photos are kept per user and served back only under the unguessable address the
 * upload answered; an application takes only the user's own photos or those of an earlier
 * application of the same goods.
 */
import { randomBytes } from 'node:crypto';
import type { ApiRequest, Service } from '../../api';
import { RawAnswer, fail, isUpload, ok, str } from '../../api';
import { sharedSlot, userSlot, type World } from '../../world';
import type { OrderRefundVo, RefundOrderDetail } from '../../../src/api/order';
import { cdnBase, findSku, pictureAt } from '../goods';
import { allOrdersOf, amounts, detailLines, tailId } from './orderCentre';
import { orderOf, setState, type BookOrder, type OrderRefund } from './orderBook';
import { isMember, money } from '../pricing';

/** ids of the photos the user uploaded */
const PHOTOS = userSlot('afterSalePhotos', () => new Set<string>());
/** every uploaded photo by id, for serving it back */
const SERVED = sharedSlot('afterSalePhotos:served', () => new Map<string, { bytes: Uint8Array; type: string }>());

/**
 * The limit itself is allowed: 2,097,152 bytes pass, one more is refused.
 */
export const PHOTO_LIMIT_BYTES = 2 * 1024 * 1024;
const TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];
/**
 * Application states that block another application for the same goods. A new application starts
 * at 601, so it blocks at once.
 */
const OPEN = [601, 602, 603, 604, 607];

const photosOf = (world: World, uuid: string): Set<string> => world.mine(PHOTOS, uuid);

/**
 * Built from the request's Host header. The application compares addresses with this same origin,
 * so a photo must be submitted under the host it was uploaded through.
 */
const originOf = (req: ApiRequest): string => 'http://' + (req.headers.host || '127.0.0.1');
/**
 * The path must stay in step with the route that serves photos and with the prefix the application
 * checks.
 */
const photoAddress = (req: ApiRequest, id: string): string => originOf(req) + '/life/api/file/afterSale/' + id;

/**
 * The ids follow the order of the order's lines, not that of the request. The refund is undefined
 * when none of these lines was ever applied for.
 */
interface Target {
  o: BookOrder;
  ids: number[];
  refund: OrderRefund | undefined;
}

/** The user's order that holds the goods lines, and their latest application. */
function targetOf(world: World, uuid: string, idText: string[]): Target | undefined {
  const wanted = idText.map((x) => x.trim()).filter(Boolean);
  if (!wanted.length) return undefined;
  for (const o of allOrdersOf(world, uuid)) {
    const ids = o.lines.filter((l) => wanted.includes(String(l.id))).map((l) => l.id);
    // One order must hold every requested line. Lines spread over two orders find nothing, and
    // neither does a repeated id, since "5,5" asks for two lines and matches one.
    if (ids.length !== wanted.length) continue;
    // Applications are appended, so searching from the end gives the latest. Sharing one line is
    // enough to match.
    const refund = [...o.refunds].reverse().find((r) => r.lineIds.some((id) => ids.includes(id)));
    return { o, ids, refund };
  }
  return undefined;
}

function images(req: ApiRequest, r: OrderRefund): string[] {
  const cdn = cdnBase(req);
  // Uploaded photos are stored as full addresses and kept; bare paths get the cdn base.
  return r.images.map((p) => (/^https?:/.test(p) ? p : pictureAt(cdn, p)));
}

function record(world: World, req: ApiRequest, t: Target): RefundOrderDetail {
  const lines = detailLines(world, req, t.o).filter((l) => t.ids.includes(Number(l.id)));
  const r = t.refund;
  const vo: OrderRefundVo | undefined = r ? { reason: r.reason, instructions: r.instructions, images: images(req, r).join(',') } : undefined;
  // The whole order shows its own amounts, with coupon and newcomer discount. A part is summed
  // from its lines instead.
  const whole = lines.length === t.o.lines.length;
  const price = (pick: (x: (typeof lines)[number]) => number) => money(lines.reduce((s, l) => s + pick(l) * l.number, 0));
  // a part of an order: its lines at the prices they show, the member saving where a member's order charged it
  const selling = price((l) => Number(l.isSpike ? l.spikePrice : l.sellingPrice) || 0);
  // Two pieces at 30 with a member price of 25 give a selling sum of 60, a saving of 10 and 50 to
  // pay. Spike lines and lines without a member price save nothing.
  const vip = isMember(req.user)
    ? price((l) => (!l.isSpike && l.vipPrice !== null && l.vipPrice !== undefined ? Number(l.sellingPrice) - Number(l.vipPrice) : 0))
    : 0;
  const part = { orderOriginalPrice: selling, coupon: 0, newcomerCeremonyDiscount: 0, vipDiscount: vip, actualPrice: money(selling - vip) };
  const all = whole ? amounts(world, t.o, req.user) : undefined;
  const shown = all
    ? {
        orderOriginalPrice: all.orderOriginalPrice,
        coupon: all.discountPrice,
        newcomerCeremonyDiscount: all.newcomerCeremonyDiscount,
        vipDiscount: all.vipDiscount,
        actualPrice: all.actualPrice,
      }
    : part;
  // Also answers for goods without an application: the status is null, the texts are empty and the
  // amounts are still filled. An existing application is attached to the first line only.
  return {
    refundStatus: r?.status ?? null,
    refuseReason: r?.refuseReason ?? '',
    refundOrderNo: r?.refundNo ?? '',
    createTime: r?.createTime ?? '',
    refuseTime: r?.refuseTime ?? '',
    payTime: r?.payTime ?? '',
    ...shown,
    newcomerCeremony: t.o.newcomerCeremony,
    paymentDiscountAmount: null,
    orderGoodsVos: lines.map((l, i) => (i === 0 && vo ? { ...l, orderRefundVo: vo } : l)),
  };
}

export function registerAfterSale(api: Service): void {
  const world = api.world;

  api.userOn('GET api/order/refundOrder/detail/*', (req) => {
    const t = targetOf(world, req.user.uuid, tailId(req.path, 'api/order/refundOrder/detail/').split(','));
    return t ? ok(record(world, req, t)) : fail(30404, '售后商品不存在');
  });

  api.userOn('POST api/file/upload/afterSale/image', async (req) => {
    const upload = req.body.file;
    if (!isUpload(upload)) return fail(30801, '请选择图片');
    const file = upload.blob;
    if (!TYPES.includes(file.type)) return fail(30802, '仅支持jpg、png、webp、gif格式的图片');
    if (file.size > PHOTO_LIMIT_BYTES) return fail(30803, '图片大小不能超过2M');
    // The suffix is only part of the name; a webp or gif photo ends in .jpg but is served with its
    // stored type.
    const id = randomBytes(12).toString('hex') + (file.type === 'image/png' ? '.png' : '.jpg');
    // Two records are needed: the shared map serves the bytes to a request without a user, and the
    // user's set proves ownership when applying.
    world.common(SERVED).set(id, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
    photosOf(world, req.user.uuid).add(id);
    return ok(photoAddress(req, id));
  });

  api.open('GET', 'api/file/afterSale/*', (req) => {
    const photo = world.common(SERVED).get(tailId(req.path, 'api/file/afterSale/'));
    return photo ? new RawAnswer(photo.bytes, photo.type) : new RawAnswer('', 'text/plain', 404);
  });

  api.userOn('POST api/order/refund/apply_after_sale', (req) => {
    const b = req.body;
    const uuid = req.user.uuid;
    const orderNo = str(b.orderNo);
    const found = orderOf(world, uuid, orderNo);
    if (!found) return fail(30404, '订单不存在');
    // Line ids may come as a list, as one value or as a comma-separated text such as "12,13",
    // which is split below. If the field is missing, the whole order is meant.
    const given = Array.isArray(b.orderGoodsIds)
      ? b.orderGoodsIds.map(str)
      : b.orderGoodsIds === undefined
        ? found.lines.map((l) => String(l.id))
        : [str(b.orderGoodsIds)];
    const t = targetOf(
      world,
      uuid,
      given.flatMap((x) => x.split(',')),
    );
    // The search covers all the user's orders, so the lines found must also belong to the order
    // named in the request.
    if (!t || t.o.orderNo !== orderNo) return fail(30901, '请选择要售后的商品');
    const reason = str(b.reason).trim();
    if (!reason) return fail(30902, '请选择退款原因');
    const remark = str(b.remark);
    if (remark.length > 150) return fail(30903, '退款说明不能超过150个字');
    const pictures = Array.isArray(b.pictureUrl) ? b.pictureUrl.map(str) : [];
    if (pictures.length > 3) return fail(30904, '最多上传3张凭证');
    const mine = photosOf(world, uuid);
    // Built by the same function that showed the earlier pictures, so addresses sent back
    // unchanged match exactly.
    const earlier = t.refund ? images(req, t.refund) : [];
    const ownPhoto = (p: string): boolean => p.startsWith(originOf(req) + '/life/api/file/afterSale/') && mine.has(p.slice(p.lastIndexOf('/') + 1));
    if (pictures.some((p) => !ownPhoto(p) && !earlier.includes(p))) return fail(30905, '凭证图片无效，请重新上传');
    // Once the latest application has left these states, the goods can be applied for again.
    if (t.refund && OPEN.includes(t.refund.status)) return fail(30906, '该商品已申请售后，请勿重复提交');
    const o = t.o;
    const lines = o.lines.filter((l) => t.ids.includes(l.id));
    const posted = o.businessType === 13;
    // A posted order is judged by its own status, any other by its lines. There each chosen line
    // must be at 401 and not yet verified even once, so one used line refuses the whole
    // application.
    const allowed = posted
      ? [401, 402].includes(o.status)
      : lines.every((l) => l.status === 401 && l.hasVerifyCount === 0 && findSku(world, l.skuId)?.goods.itemType !== 5);
    if (!allowed) return fail(30907, '该订单当前状态不支持申请售后');
    // Keeps the status from before the application. Outside posted orders every line has just been
    // checked to be 401, so the first speaks for all.
    const before = posted ? o.status : lines[0].status;
    const refund: OrderRefund = {
      refundNo: 'R' + world.now().getTime() + randomBytes(2).toString('hex'),
      status: 601,
      reason,
      instructions: remark,
      images: pictures,
      before,
      orderNo,
      lineIds: t.ids,
      createTime: world.nowText(),
      refuseTime: '',
      payTime: '',
    };
    // Must go at the end, because the search for the latest application reads the list backwards.
    o.refunds.push(refund);
    // Runs after the earlier status was saved in the refund, and only for the lines applied for.
    setState(o, 601, t.ids);
    return ok(refund.refundNo);
  });
}
