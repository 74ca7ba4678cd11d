/**
 * Car brands and their series for the brand and series pickers. Brands stand under A, B, D, F, H,
 * J, T and X; three brands have no capital initial ("smart" with "s", "1号车" with "1", one without)
 * and are not listed by the picker. 东风 has no series.
 */
import type { CarBrand, CarSeries } from '../../src/api/vehicle';

/**
 * Declares the fields below without a question mark, so a row that leaves one out fails to
 * compile. "None" is therefore written out: '' for a missing logo or initial, [] for no series.
 */
export interface SeedBrand extends CarBrand {
  id: number;
  brandName: string;
  logoUrl: string;
  /**
   * Kept as given, not derived from the name: "smart" has a small "s", which differs from a
   * capital "S" in a comparison.
   */
  firstLetter: string;
  series: Array<Required<Pick<CarSeries, 'seriesName'>> & { seriesId: number }>;
}

const logo = (name: string): string => 'img/brand/' + name + '.png';
/**
 * Shared by all calls of `series`, so that ids stay unique across brands and not just within one.
 */
let nextSeries = 90001;
/**
 * Takes the next ids in argument order: the first call, with four names, gets 90001 to 90004 and
 * the second starts at 90005.
 */
const series = (...names: string[]): SeedBrand['series'] => names.map((seriesName) => ({ seriesId: nextSeries++, seriesName }));

/**
 * Builds new objects on each call, so changes to an earlier result don't show in a later one.
 */
export function seedBrands(): SeedBrand[] {
  // Starts the count again, so that every call gives a series the same id. Without it a second
  // call would go on from where the first ended.
  nextSeries = 90001;
  // The rows are evaluated from top to bottom, so a name inserted in the middle shifts the series
  // ids of all that follow. 东风 passes [] and uses up no id.
  return [
    { id: 101, brandName: '大众', logoUrl: logo('vw'), firstLetter: 'D', series: series('迈腾', '帕萨特', '朗逸', '速腾') },
    { id: 102, brandName: '奥迪', logoUrl: logo('audi'), firstLetter: 'A', series: series('A4L', 'A6L', 'Q5L') },
    { id: 103, brandName: '宝马', logoUrl: logo('bmw'), firstLetter: 'B', series: series('3系', '5系', 'X3') },
    { id: 104, brandName: '丰田', logoUrl: logo('toyota'), firstLetter: 'F', series: series('卡罗拉', '凯美瑞', 'RAV4荣放') },
    { id: 105, brandName: '本田', logoUrl: logo('honda'), firstLetter: 'B', series: series('雅阁', '思域', 'CR-V') },
    { id: 106, brandName: '比亚迪', logoUrl: logo('byd'), firstLetter: 'B', series: series('汉', '秦PLUS', '宋PLUS') },
    { id: 107, brandName: '奔驰', logoUrl: logo('benz'), firstLetter: 'B', series: series('C级', 'E级', 'GLC') },
    { id: 108, brandName: '东风', logoUrl: logo('dongfeng'), firstLetter: 'D', series: [] },
    { id: 109, brandName: '福特', logoUrl: logo('ford'), firstLetter: 'F', series: series('福克斯', '蒙迪欧') },
    { id: 110, brandName: '哈弗', logoUrl: logo('haval'), firstLetter: 'H', series: series('H6', '大狗') },
    { id: 111, brandName: '吉利', logoUrl: logo('geely'), firstLetter: 'J', series: series('星瑞', '博越', '帝豪') },
    { id: 112, brandName: '捷达', logoUrl: logo('jetta'), firstLetter: 'J', series: series('VA3', 'VS5') },
    { id: 113, brandName: '特斯拉', logoUrl: logo('tesla'), firstLetter: 'T', series: series('Model 3', 'Model Y') },
    { id: 114, brandName: '现代', logoUrl: logo('hyundai'), firstLetter: 'X', series: series('伊兰特', '途胜') },
    { id: 115, brandName: 'smart', logoUrl: logo('smart'), firstLetter: 's', series: series('精灵#1') },
    { id: 116, brandName: '1号车', logoUrl: logo('one'), firstLetter: '1', series: series('一号') },
    { id: 117, brandName: '无名车', logoUrl: '', firstLetter: '', series: series('未知') },
  ];
}
