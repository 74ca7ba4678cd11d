/**
 * What the accessibility check lets stand, each with its reason. An entry names an axe rule and
 * narrows it: to elements matching a CSS selector, or (for contrast) to text whose colour or
 * background is one of the named colours. Anything else axe finds fails the check.
 */
export interface Allowed {
  rule: string;
  /** the flagged element matches this selector */
  selector?: string;
  /** contrast only: the text's colour or its background is one of these (lower-case #rrggbb) */
  colors?: readonly string[];
  reason: string;
}

export const allowed: readonly Allowed[] = [
  {
    rule: 'color-contrast',
    colors: ['#009bf5'],
    reason:
      'the brand blue of the page table (tab bar selection, title bars, buttons, links): 3.0:1 on white; the text on it is kept at weight or size, the colour is not ours to change',
  },
  {
    rule: 'color-contrast',
    colors: ['#aeb4bf'],
    reason:
      "the tab bar's colour for the tabs not chosen, from the page table (2.1:1 on white); the chosen tab stands out by the brand blue and its filled icon",
  },
];
