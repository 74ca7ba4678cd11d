import { describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import vueParser from 'vue-eslint-parser';
import controls from './controls.js';

// RuleTester registers its cases through these two hooks. They are set before run(), so that the
// cases become vitest tests without vitest's globals.
RuleTester.describe = describe;
RuleTester.it = it;
/**
 * The rule hands back no visitors when the parser services lack defineTemplateBodyVisitor, so with
 * a parser that has none the invalid cases would report nothing and fail.
 */
const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } });
const vue = (template: string) => ({ code: `<template>${template}</template>`, filename: 'x.vue' });
const error = [{ messageId: 'control' }];

tester.run('tap-is-control', controls.rules['tap-is-control'], {
  valid: [
    '<button type="button" @click="go">去</button>',
    '<a href="/x" @click.prevent="go">去</a>',
    '<input @click="pick" />',
    '<div v-tap @click="go">去</div>',
    '<li v-tap:tab="{ checked: on }" @click="go">去</li>',
    '<img v-tap.link="\'客服\'" src="x.png" @click="go" />',
    '<van-icon v-tap="\'关闭\'" name="cross" @click="close" />',
    '<van-button @click="go">去</van-button>',
    '<van-cell is-link title="地址" @click="go" />',
    '<GoodsCard @click="go" />',
    // a panel that keeps a tap inside, a mask that closes its layer
    '<div class="panel" @click.stop></div>',
    '<div class="mask" @click.self="close"></div>',
    '<div role="button" tabindex="0" @click="go" @keydown.enter="go">去</div>',
    '<div class="card" @click="open"><span v-tap.link>名称</span><button type="button" @click.stop="edit">编辑</button></div>',
    '<div class="notes" @click="openLink"><RichText :html="html" /></div>',
    '<div class="notes" @click="openLink"><div v-html="html"></div></div>',
    '<div class="layer" role="dialog" aria-label="二维码" @click="close"><img src="qr.png" alt="二维码" /></div>',
  ].map(vue),
  invalid: [
    '<div @click="go">去</div>',
    '<span v-on:click="copy">复制</span>',
    '<img src="x.png" @click="go" />',
    '<li @click.stop="pick(i)">A</li>',
    '<a @click="go">去</a>',
    '<van-icon name="cross" @click="close" />',
    '<van-swipe-item @click="open(b)"><img src="b.png" alt="" /></van-swipe-item>',
    '<van-cell title="地址" @click="go" />',
    '<div role="link" @click="go">去</div>',
    // the control inside has a handler of its own: the card's tap is still no control
    '<div class="card" @click="open"><span v-tap @click.stop="edit">编辑</span></div>',
  ]
    .map((t) => ({ ...vue(t), errors: error }))
    .concat(
      ['<article v-tap.link @click="go">去</article>', '<li v-tap @click="go">去</li>', '<section v-tap @click="go">去</section>'].map((t) => ({
        ...vue(t),
        errors: [{ messageId: 'tag' }],
      })),
      ['<div v-tap role="link" @click="go">去</div>', '<div v-tap :role="r" @click="go">去</div>'].map((t) => ({ ...vue(t), errors: [{ messageId: 'role' }] })),
    ),
});
