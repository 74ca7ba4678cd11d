/**
 * Seed cars by the owner's phone. Dates are given relative to the day of the reset so that the
 * reminders always show the same states: `regAgo` / `insuredAgo` are [years, days] before today.
 */
export interface SeedVehicle {
  carNum: string;
  brandName: string;
  seriesName: string;
  logoUrl: string;
  isDefault: boolean;
  /** certification state: "0" failed, "1" certified, "2" under verification, "3" not certified */
  ext4: string;
  /** registration date [years, days] before today; none: not entered */
  regAgo?: [number, number];
  /** last insurance payment [years, days] before today; none: not entered */
  insuredAgo?: [number, number];
  checkBooked?: boolean;
  insureBooked?: boolean;
}

export const SEED_VEHICLES: Record<string, SeedVehicle[]> = {
  // the default car: inspection 3 days overdue, no insurance date yet
  '13800000001': [
    { carNum: '豫A88L66', brandName: '大众', seriesName: '迈腾', logoUrl: 'img/brand/vw.png', isDefault: true, ext4: '1', regAgo: [4, 3] },
    { carNum: '', brandName: '丰田', seriesName: '卡罗拉', logoUrl: 'img/brand/toyota.png', isDefault: false, ext4: '3' },
    { carNum: '豫B12345', brandName: '比亚迪', seriesName: '汉', logoUrl: '', isDefault: false, ext4: '2', regAgo: [2, 100], insuredAgo: [0, 200] },
  ],
  // a car with everything in order: both booked
  '13800000003': [
    {
      carNum: '京N6C789',
      brandName: '本田',
      seriesName: '雅阁',
      logoUrl: 'img/brand/honda.png',
      isDefault: true,
      ext4: '1',
      regAgo: [6, 340],
      insuredAgo: [0, 350],
      checkBooked: true,
      insureBooked: true,
    },
  ],
};

/** Members who already hold the car-binding gift. */
export const SEED_GIFT_HOLDERS = new Set(['13800000003']);
