/** Goods promotion: what a commission goods row shows, where it leads, and the links a distributor shares. */
import { COMMISSION_PAGE, type CommissionGoods, type WireAmount } from '@/api/distribution';
import type { PageAnswer } from '@/composables/usePagedList';
import { pageUrl } from '@/routes';
import { settings } from '@/settings';
import { splitPrice } from '@/common/price';

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const text = (v: unknown): string => (present(v) ? String(v) : '');
const zeroOrMore = (v: WireAmount | null | undefined): boolean => present(v) && Number.isFinite(Number(v)) && Number(v) >= 0;

/** A row with what it shows. */
export interface GoodsRow extends CommissionGoods {
  goodsId: string;
  commission: string;
  transPrice: string[];
  showOriginal: boolean;
}

export function goodsRow(g: CommissionGoods): GoodsRow {
  return {
    ...g,
    goodsId: text(g.spuId) || text(g.id),
    commission: zeroOrMore(g.firstDivision) ? text(g.firstDivision) : text(g.commissionRate),
    transPrice: splitPrice(g.currPrice),
    showOriginal: zeroOrMore(g.originalPrice),
  };
}

/** A page of the list: another one is expected when this one brought a full page. */
export const goodsPage = (rows: CommissionGoods[] | undefined): PageAnswer<GoodsRow> => {
  const list = Array.isArray(rows) ? rows : [];
  return { rows: list.map(goodsRow), more: list.length >= COMMISSION_PAGE };
};

/** Where a tap on the goods itself leads: its detail, the membership sales page, or nowhere (takeaway). */
export function goodsTarget(r: GoodsRow): { url: string } | 'vip' | null {
  const t = Number(r.itemType);
  if (t === 0 || t === 7) return { url: pageUrl('pages/goodsInfo/goodsInfo', { id: r.goodsId, skuId: text(r.skuId) }) };
  if (t === 5) return 'vip';
  return null;
}

export const shareUrl = (r: GoodsRow): string =>
  pageUrl('distribution/pages/extensionShare', { saveMoney: text(r.commissionRate), goodsId: r.goodsId, skuId: text(r.skuId), itemType: text(r.itemType) });

/** The long share link of a goods on the app's web site, carrying the distributor's number; "" for an item type that has none. */
export function goodsLink(g: { goodsId: string; skuId: string; shopCode: string; itemType: number }, invite: string): string {
  const tail = { skuId: g.skuId, shopCode: g.shopCode, invite, pageFrom: 'share' };
  const query = new URLSearchParams({ id: g.goodsId, ...tail }).toString();
  if (g.itemType === 0 || g.itemType === 7) return settings.baseUrl + 'pages/goodsInfo/goodsInfo?' + query;
  // the takeaway goods page lies on the web site only
  if (g.itemType === 4) return settings.baseUrl + 'pages/goodsDetail/goodsDetail?' + query;
  if (g.itemType === 5) return membershipLink(invite);
  return '';
}

export const membershipLink = (invite: string): string => settings.baseUrl + 'vip/pages/qfVip?' + new URLSearchParams({ invite }).toString();

export const posterLink = (invite: string): string => settings.baseUrl + 'pages/index/index?' + new URLSearchParams({ invite }).toString();

/** The text the copy button puts on the clipboard. */
export const copyText = (title: string, price: string, link: string): string => `${title} 售价：${price}元 购买链接：${link}`;

export const SHORT_LINK_FAILED = '短链生成失败请重试,为您展示商品长链接';
