/**
 * The pictures of the car-services home's first screen, by their names under the image host's
 * "img/" folder. The home draws them from here, and the build preloads `firstScreenPictures`, with
 * `loggedOutPictures` or `loggedInPictures` by the stored login, from index.html so they download
 * beside the entry instead of after it has run. This module imports nothing: the build
 * configuration reads it too.
 */

export const homePictures = {
  background: 'user/userBg.png',
  carGiftTip: 'index/tipNew.png',
  addCar: 'index/icon_add.png',
  bell: 'index/icon_ling.png',
  helpBackground: 'index/helpBg.png',
  shequn: 'sqImgNew.png',
  shequnClose: 'sq_close.png',
} as const;

export type GiftTap = 'fuli' | 'vip' | 'vipGift' | 'callLog';

export interface GiftSlot {
  image: string;
  tap: GiftTap;
}

/** The member gift slots; the third only while the new-comer gift is on offer. */
export function giftSlots(isVip: boolean, hasVipGift: boolean): GiftSlot[] {
  const pic = (n: string): string => `index/gift_0${n}${isVip ? '' : n.slice(-1)}.png`;
  const slots: GiftSlot[] = [
    { image: pic('1'), tap: 'fuli' },
    { image: pic('2'), tap: 'fuli' },
  ];
  if (hasVipGift) slots.push({ image: pic('3'), tap: isVip ? 'vipGift' : 'vip' });
  slots.push({ image: pic('4'), tap: isVip ? 'callLog' : 'vip' });
  return slots;
}

/**
 * What the home draws on every start, before any answer: no car yet (the tip and "添加爱车"), the
 * help block and the community picture. The help block's small icons load lazily and are left out.
 */
export const firstScreenPictures: string[] = [
  homePictures.background,
  homePictures.carGiftTip,
  homePictures.addCar,
  homePictures.bell,
  homePictures.shequn,
  homePictures.shequnClose,
  homePictures.helpBackground,
];

/**
 * What it draws besides on a start without a login: the new-comer banner's picture
 * (src/components/newVipBanner.vue), the largest thing of that first screen. The banner pushes the
 * member gift slots below the screen, so they are not preloaded then: they would only share the
 * connections with the entry.
 */
export const loggedOutPictures: string[] = ['index/newVipGift.png'];

/**
 * What it draws besides on a start with a login: the gift slots of a non-member without the
 * new-comer gift (membership and the gift come with answers). The banner waits for the gift's
 * answer there and may not show at all.
 */
export const loggedInPictures: string[] = giftSlots(false, false).map((s) => s.image);
