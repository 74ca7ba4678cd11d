/**
 * What the mall's goods lists share: price splits, the mall goods card and the goods detail
 * address.
 */

export { splitPrice, hasVipPrice } from '@/common/price';
export { recordsOf } from '@/common/read';
export { mallCardView, mallGoodsAddress, type MallCardView } from '@/common/mallCard';
