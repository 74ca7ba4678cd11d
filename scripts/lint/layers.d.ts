/*
 * Gives TypeScript importers the type of the JavaScript plugin's `zones` rule.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: { zones: Rule.RuleModule } };
export default plugin;
