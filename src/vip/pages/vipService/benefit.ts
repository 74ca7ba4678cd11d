/** The benefit page's rules: which benefit opens first, the action bar, and where a benefit's action leads. */
import type { VipInterest } from '@/api/membership';

/** The position of the benefit to open on: the one of `curMenu`, else the first. */
export function startIndex(list: VipInterest[], curMenu: string): number {
  if (!curMenu) return 0;
  const i = list.findIndex((m) => m.id === parseInt(curMenu, 10));
  return i < 0 ? 0 : i;
}

export type Bar = { text: string; sub?: string; action: 'order' | 'link' } | null;

/** The action bar for the user's state and the selected benefit. */
export function actionBar(registered: boolean, isVIP: boolean, m: VipInterest | undefined): Bar {
  if (!registered || !isVIP) return { text: '开通车政服务会员', action: 'order' };
  if (!m || !m.isHave) return { text: '解锁完整权益', sub: '您当前身份暂不享有此权益', action: 'order' };
  return m.buttonTitle ? { text: m.buttonTitle, action: 'link' } : null;
}

export interface JumpSteps {
  classList(name: string): void;
  appletCar(path: string): void;
  appletNuoche(path: string): void;
  call(): void;
  kefu(): void;
  navigateTo(url: string): void;
  switchTab(url: string): void;
  link(url: string): void;
}

const TABS = ['pages/index/index', 'pages/food/index', 'pages/user/user', 'pages/lanDuoMall/index'];

/** `goBtnLink`: where the benefit's action leads. */
export function goBtnLink(m: VipInterest, s: JumpSteps): void {
  if (m.appJumpType === 1) {
    switch (m.appNativeType) {
      case 0:
        return s.classList('尊享自驾');
      case 1:
        return s.appletCar('car/pages/endorSement/endorSement');
      case 3:
        return s.appletNuoche('pages/index/index');
      case 4:
        return s.classList('维修保养');
      case 5:
        return s.classList(m.contentName ?? '');
      case 7:
        return s.call();
      case 8:
        return s.kefu();
      case 9:
        return s.navigateTo('/car/pages/vehicle/index');
      default:
        return;
    }
  }
  const p = String(m.programJumpType ?? '');
  if (p === '1') return s.appletCar(m.programPath ?? '');
  if (p === '3') return s.kefu();
  if (p === '4') return s.appletNuoche('pages/index/index');
  if (p === '5') {
    const path = String(m.programPath ?? '');
    const tab = TABS.find((t) => path.includes(t));
    return tab ? s.switchTab('/' + tab) : s.navigateTo('/' + path.replace(/^\/+/, ''));
  }
  s.link(m.linkAddress ?? '');
}

/** The merchant list for a category code answer: the code in the key of its level. */
export function shopListQuery(code: string, level: number): { muchTypeCode: string; categoryId: string; categoryId2: string; categoryId3: string } {
  return { muchTypeCode: '', categoryId: level === 1 ? code : '', categoryId2: level === 2 ? code : '', categoryId3: level === 3 ? code : '' };
}
