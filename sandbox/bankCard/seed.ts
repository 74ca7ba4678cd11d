/** The bank card's channels and the card holders the second API knows, by phone. */

export interface CardChannel {
  channelId: string;
  name: string;
  /** the channel's logo on the image host */
  logo: string;
}

/** A phone's car-owner card as the bank reports it; names and card numbers are kept in full here and sent masked. */
export interface CardHolder {
  isSign: boolean;
  isActivate: boolean;
  cityName: string;
  realName: string;
  oilCardNo: string;
}

export function seedChannels(): CardChannel[] {
  return [
    { channelId: 'CCB0371', name: '建行郑州分行', logo: 'img/ccbCard/logo_zz.png' },
    { channelId: 'CCB0379', name: '建行洛阳分行', logo: 'img/ccbCard/logo_ly.png' },
  ];
}

/** Phones 13800000041–45 hold one card state each; every other phone is an unsigned holder without a city. */
export function seedHolders(): Map<string, CardHolder> {
  const rows: Array<[string, CardHolder]> = [
    ['13800000041', { isSign: true, isActivate: false, cityName: '郑州', realName: '', oilCardNo: '' }],
    ['13800000042', { isSign: true, isActivate: true, cityName: '郑州', realName: '张建国', oilCardNo: '1000114100012345678' }],
    ['13800000043', { isSign: false, isActivate: false, cityName: '洛阳', realName: '', oilCardNo: '' }],
    ['13800000044', { isSign: false, isActivate: true, cityName: '', realName: '李娜', oilCardNo: '' }],
    ['13800000045', { isSign: true, isActivate: false, cityName: '', realName: '王小明', oilCardNo: '' }],
  ];
  return new Map(rows);
}

export const newHolder = (): CardHolder => ({ isSign: false, isActivate: false, cityName: '', realName: '', oilCardNo: '' });
