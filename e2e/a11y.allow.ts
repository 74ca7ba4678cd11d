/**
 * What the accessibility check lets stand, each with its reason. An entry names an axe rule and,
 * optionally, a CSS selector that the flagged element must match (and the routes it may appear
 * on); anything else axe finds fails the check.
 */
export interface Allowed {
  rule: string;
  /** the flagged element matches this selector (every element of the rule when absent) */
  selector?: string;
  /** only on these routes (every route when absent) */
  routes?: readonly string[];
  reason: string;
}

export const allowed: readonly Allowed[] = [];
