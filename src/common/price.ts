/** Price texts as the screens split them: the integer part large, the fraction after the point. */

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The shortest decimal text of a price (19.9 → "19.9", 20 → "20"); undefined when not given. */
export function priceText(v: unknown): string | undefined {
  if (!present(v)) return undefined;
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  return Number.isFinite(n) ? String(n) : String(v);
}

/** A price text split at "." into its integer and fraction parts; empty when absent. */
export function priceParts(text: string | undefined): string[] {
  return text === undefined ? [] : text.split('.');
}

/** A price as the back-end sends it, split at ".": ["12", "5"], ["12"], or [] when there is no price. */
export function splitPrice(v: unknown): string[] {
  if (!present(v)) return [];
  const text = typeof v === 'number' ? String(v) : String(v).trim();
  return text ? text.split('.') : [];
}

/** A member price counts when it is a number (0 included) or a non-empty text. */
export const hasVipPrice = (v: unknown): boolean => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '');
