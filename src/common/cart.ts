/**
 * The cart's records as the bag reads them: the server's answer made into the bag's lists (pictures,
 * prices as texts and parts, forms, count-downs) and counted. The requests that change and reload
 * the cart are the bag's own (src/components/shoppingCart/cartOperations.ts).
 */
import type { CartAnswer, CartLineRecord, CartStoreRecord, TakeawayCategoryRecord } from '@/api/cart';
import type { BagCategory, BagLine, BagStore, OrderLeaveField } from './bagRecord';
import { getDaoJishi } from './time';
import { priceParts, priceText } from './price';

/** The records of a list; an absent list, or an entry that is no record, gives nothing. */
export const listOf = <T extends object>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : []);
export const linesOf = (group: BagStore | null | undefined): BagLine[] => listOf(group?.goodList);

export { priceParts, priceText };

/** The goods' form template; an absent, empty or unreadable text gives no form. */
export function parseOrderLeave(v: unknown): OrderLeaveField[] {
  if (Array.isArray(v)) return v as OrderLeaveField[];
  if (typeof v !== 'string' || !v.trim()) return [];
  try {
    const parsed = JSON.parse(v) as unknown;
    return Array.isArray(parsed) ? (parsed as OrderLeaveField[]) : [];
  } catch {
    return [];
  }
}

const firstPicture = (image: unknown): string => (typeof image === 'string' && image ? image.split(',')[0] : '');

/**
 * An invalid line (or a line of a dormant category): only its picture is prepared. Its other
 * fields stay as they came: its form template stays the text it came as, which nothing reads of
 * a line that can no longer be bought.
 */
function pictureOnly(line: CartLineRecord): BagLine {
  return { ...line, image: firstPicture(line.image) } as BagLine;
}

/** A valid line of kind 2 or 3 as the bag and the order confirmation read it. */
export function prepareLine(line: CartLineRecord): BagLine {
  const out = pictureOnly(line);
  const form = parseOrderLeave(line.orderLeave);
  out.orderLeave = form;
  const units = Math.max(0, Math.floor(Number(line.num) || 0));
  out.orderLeaveArr = form.length ? Array.from({ length: units }, () => form.map((f) => ({ ...f }))) : [];
  if (form.length) out.curMsg = 0;
  out.isMiaosha = true;
  out.msTime = getDaoJishi(Number(line.miaoTotal) || 0);
  for (const [key, parts] of [
    ['currPrice', 'transPrice'],
    ['vipPrice', 'transVipPrice'],
    ['secPrice', 'transSecPrice'],
  ] as const) {
    const text = priceText(line[key]);
    if (text === undefined) delete out[key];
    else out[key] = text;
    out[parts] = priceParts(text);
  }
  return out;
}

function storeGroup(group: CartStoreRecord, prepare: (l: CartLineRecord) => BagLine): BagStore {
  const { goodsInfos, ...rest } = group;
  return { ...rest, goodList: listOf(goodsInfos).map(prepare) };
}

/** "[今天]" when the text has it, else "[明天]"; then the text before and after the marker. */
export function pickTime(text: unknown): string[] {
  const t = typeof text === 'string' ? text : '';
  const marker = t.includes('[今天]') ? '[今天]' : '[明天]';
  const i = t.indexOf(marker);
  return i < 0 ? [marker, t, ''] : [marker, t.slice(0, i), t.slice(i + marker.length)];
}

function takeawayCategory(c: TakeawayCategoryRecord): BagCategory {
  return {
    ...c,
    className: c.classificationName,
    classId: c.takeawayClassificationId,
    pickTime: pickTime(c.pickUpTime),
    storeList: listOf(c.cartStoreVOS).map((g) => storeGroup(g, pictureOnly)),
  };
}

const units = (lines: BagLine[]): number => lines.reduce((n, l) => n + (Number(l.num) || 0), 0);
const groupUnits = (groups: BagStore[]): number => groups.reduce((n, g) => n + units(linesOf(g)), 0);

/** The bag's lists of one cart answer, and the units in each. */
export interface BagContents {
  /** the in-store goods by store, and the posted goods, both still to be bought */
  hx: BagStore[];
  yj: BagLine[];
  /** what can no longer be bought: takeaway categories, in-store groups, posted goods */
  invalid: BagCategory[];
  invalidHx: BagStore[];
  invalidYj: BagLine[];
  /** units still to be bought (in-store and posted) */
  total: number;
  invalidUnits: number;
  invalidHxUnits: number;
  invalidYjUnits: number;
}

export function bagContents(data: Partial<CartAnswer>): BagContents {
  const hx = listOf(data.cartStoreVOS).map((g) => storeGroup(g, prepareLine));
  const yj = listOf(data.goodsInfoList).map(prepareLine);
  const invalid = listOf(data.expireShoppingCartTypeVOS).map(takeawayCategory);
  const invalidHx = listOf(data.expireShoppingCartStoreVOS).map((g) => storeGroup(g, pictureOnly));
  const invalidYj = listOf(data.expireGoodsInfoList).map(pictureOnly);
  return {
    hx,
    yj,
    invalid,
    invalidHx,
    invalidYj,
    total: groupUnits(hx) + units(yj),
    invalidUnits: invalid.reduce((n, cat) => n + groupUnits(listOf(cat.storeList)), 0),
    invalidHxUnits: groupUnits(invalidHx),
    invalidYjUnits: units(invalidYj),
  };
}
