/**
 * Licence plates as the vehicle office issues them: a province character, the office's letter, then
 * the serial. Plates use no I and no O (they read as 1 and 0), and a serial is never letters only.
 * Ordinary plates have a serial of five (four before 挂, 学, 警, 港 or 澳); new-energy plates six:
 * five digits then D or F (large cars), or an energy letter, a letter or digit, and four digits.
 */
export const PLATE_PROVINCES = '京津渝沪冀晋辽吉黑苏浙皖闽赣鲁豫鄂湘粤琼川贵云陕甘青蒙桂宁新藏使领警学港澳';

const LETTER = 'A-HJ-NP-Z';
const ORDINARY = new RegExp(`^[${LETTER}](?:[${LETTER}0-9]{5}|[${LETTER}0-9]{4}[挂学警港澳])$`);
const NEW_ENERGY = new RegExp(`^[${LETTER}](?:\\d{5}[DF]|[A-HJK][${LETTER}0-9]\\d{4})$`);

/** The plate is one the vehicle office issues (capitals only, nothing around it). */
export function isPlate(plate: string): boolean {
  const chars = [...plate];
  const province = chars[0];
  if (!province || !PLATE_PROVINCES.includes(province)) return false;
  const rest = chars.slice(1).join('');
  const serial = rest.slice(1);
  if (!/\d/.test(serial)) return false;
  return chars.length === 7 ? ORDINARY.test(rest) : chars.length === 8 && NEW_ENERGY.test(rest);
}

/** Full-width letters and digits (what a Chinese keyboard may type) as their ASCII ones. */
export const halfWidth = (input: string): string =>
  input.replace(/[\uFF10-\uFF19\uFF21-\uFF3A\uFF41-\uFF5A]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
