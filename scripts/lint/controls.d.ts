/*
 * Gives TypeScript importers the type of the JavaScript plugin's single rule.
 */
import type { Rule } from 'eslint';

declare const plugin: { rules: { 'tap-is-control': Rule.RuleModule } };
export default plugin;
