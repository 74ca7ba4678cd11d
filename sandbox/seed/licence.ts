/** What the licence recognition reads from any licence picture: the licence of one seed car. The owner's name comes masked. */
import type { LicenceOcrResult } from '../../src/api/vehicle';

export const SEED_LICENCE: LicenceOcrResult = {
  号牌号码: '豫A6M2Q8',
  车辆类型: '小型轿车',
  所有人: '王*',
  住址: '河南省郑州市金水区金水路188号',
  品牌型号: '大众汽车牌FV7187TDBG',
  车辆识别代号: 'LFV2A21K8N4123456',
  发动机号码: 'DKX123456',
  注册日期: '20210315',
};
