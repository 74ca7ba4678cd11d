import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { resolve } from 'node:path';
import layers from './layers.js';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

const src = resolve(import.meta.dirname, '../../src');
const zones = [
  { from: ['pages', 'mall'], to: ['*'], message: 'route' },
  { from: ['components', 'common'], to: ['pages', 'mall'], message: 'shared' },
  { from: ['common'], to: ['api'], types: true, except: ['common/account.ts'], message: 'below' },
];
/** `code` written in the file `file` of src/. */
const at = (file: string, code: string) => ({ code, filename: resolve(src, file), options: [zones] });

tester.run('zones', layers.rules.zones, {
  valid: [
    // a folder's own files, and what lies below it
    at('pages/user/user.ts', "import { a } from './userCentre';"),
    at('pages/user/user.ts', "import { a } from '@/common/cart';"),
    at('mall/pages/addOrder.ts', "import { a } from '../../components/x';"),
    // a file of src/ itself, and packages, are no zone
    at('main.ts', "import { a } from './pages/user/user';"),
    at('common/cart.ts', "import { ref } from 'vue';"),
    // a record's types carry no edge at run time where the zone lets them through
    at('common/cart.ts', "import type { CartAnswer } from '@/api/cart';"),
    at('common/cart.ts', "export type { CartAnswer } from '../api/cart';"),
    // a file the zone names as an exception
    at('common/account.ts', "import { userCenter } from '@/api/session';"),
    // a dynamic import whose name is computed is not resolved
    at('common/cart.ts', 'const m = (n: string) => import(n);'),
  ],
  invalid: [
    ['pages/user/user.ts', "import { a } from '@/mall/pages/addOrder';", 'route'],
    // a relative import across route folders is caught as an `@/…` one is
    ['pages/user/user.ts', "import { a } from '../../mall/pages/addOrder';", 'route'],
    ['mall/pages/x.ts', "export { a } from '../../pages/user/user';", 'route'],
    ['mall/pages/x.ts', "export * from '@/pages/user/user';", 'route'],
    ['components/bag.ts', "const m = () => import('../pages/goodsInfo/buyNow');", 'shared'],
    ['common/cart.ts', "import { editCart } from '@/api/cart';", 'below'],
    ['common/cart.ts', "import { editCart } from '../api/cart';", 'below'],
    // `type` specifiers alone keep the import in the build
    ['common/cart.ts', "import { type CartAnswer } from '@/api/cart';", 'below'],
    // types are let through by the zone that says so, not by every zone
    ['components/bag.ts', "import type { X } from '@/pages/goodsInfo/buyNow';", 'shared'],
  ].map(([file, code, message]) => ({ ...at(file, code), errors: [{ message: new RegExp(`^${message} `) }] })),
});
