import { describe, expect, it } from 'vitest';
import { elements, fill, filledSettings, headingLevel, isHeading, placeholders, textOf, type DocElement, type DocNode, type FilledValues } from './model';
import { agreementPage, usingPage } from './userAgreement';
import { privacyPage } from './privacy';
import { appPrivacyLines, appPrivacyPage } from './appPrivacy';
import { jhhBlocks, privacyJHHPage } from './privacyJHH';
import { vipAgreePage } from './vipAgree';
import { settings } from '@/settings';

const agreement = agreementPage();
const using = usingPage();
const privacy = privacyPage();
const app = appPrivacyPage();
const jhh = privacyJHHPage();
const card = vipAgreePage();

const docs: Array<[string, DocElement]> = [
  ['agreement', agreement],
  ['using', using],
  ['privacy', privacy],
  ['appPrivacy', app],
  ['privacyJHH', jhh],
  ['vipAgree', card],
];

const child = (e: DocElement, i: number): DocElement => e.children[i] as DocElement;
const count = (text: string, word: string): number => text.split(word).length - 1;
const byClass = (root: DocElement): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const c of root.children) {
    const k = typeof c === 'string' ? 'text run' : (c.cls ?? c.tag);
    out[k] = (out[k] ?? 0) + 1;
  }
  return out;
};
const blocks = (root: DocElement): DocElement[] => root.children.filter((c): c is DocElement => typeof c !== 'string');
const brs = (n: DocNode): number => elements(n).filter((e) => e.tag === 'br').length;

describe('the user service agreement in its two pages', () => {
  const document = child(child(agreement, 0), 0);
  const paragraphs = blocks(document).map((p) => textOf(p));
  const usingTexts = using.children.map((c) => textOf(c));
  const clauseCounts = [6, 8, 6, 12, 9, 5, 3, 6, 7, 5, 0, 4];
  const numbers = clauseCounts.flatMap((n, i) => Array.from({ length: n }, (_, j) => `${i + 1}.${j + 1}`));
  const clausesOf = (texts: string[]): string[] => texts.filter((t) => /^\d+\.\d+/.test(t));

  it.each([
    ['agreement', paragraphs],
    ['using', usingTexts],
  ])('%s: 12 sections, clauses 1.1 to 12.4 in order, the last text 12.4', (_name, texts) => {
    expect(texts.filter((t) => /^\d+[^\d.]/.test(t)).map((t) => parseInt(t, 10))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(clausesOf(texts).map((t) => /^\d+\.\d+/.exec(t)?.[0])).toEqual(numbers);
    expect(texts.filter((t) => t !== '').at(-1)).toMatch(/^12\.4/);
  });

  it('lists: 15 of 70 circled items, where the outline has them, and one nested a) to d)', () => {
    const lists: Record<string, number> = {
      '2.6': 2,
      '2.7': 4,
      '3.2': 3,
      '3.5': 4,
      '3.6': 6,
      '4.3': 8,
      '4.4': 9,
      '4.7': 2,
      '4.8': 7,
      '5.2': 3,
      '7.2': 5,
      '8.6': 3,
      '9.2': 4,
      '9.4': 3,
      '10.5': 7,
    };
    for (const texts of [paragraphs, usingTexts]) {
      const found: Record<string, number> = {};
      for (const c of clausesOf(texts)) {
        const items = c.match(/[①-⑨]/g) ?? [];
        if (items.length) found[/^\d+\.\d+/.exec(c)![0]] = items.length;
        // items run in order from ① within the clause
        expect(items.join('')).toBe('①②③④⑤⑥⑦⑧⑨'.slice(0, items.length));
        expect(/[a-d]\)/.test(c)).toBe(c.startsWith('5.2'));
      }
      expect(found).toEqual(lists);
    }
    expect(clausesOf(usingTexts).find((c) => c.startsWith('5.2'))).toMatch(/a\).*b\).*c\).*d\)/);
  });

  it('names the operator 驿路星 on the agreement page and 启帆 on the using page', () => {
    const all = textOf(agreement);
    expect(count(all, '驿路星')).toBe(227);
    expect(count(all, '启帆')).toBe(0);
    const u = textOf(using);
    expect(count(u, '驿路星')).toBe(6);
    expect(count(u, '启帆')).toBe(220);
    expect(using.children.map((c) => textOf(c)).filter((x) => /^5[^\d.]/.test(x))).toEqual(['5启帆的权利和义务']);
  });

  it('carries the same clauses on both pages; only the names and clause 1.2 differ', () => {
    const a = clausesOf(paragraphs);
    const u = clausesOf(usingTexts).map((t) => t.replace(/启帆/g, '驿路星'));
    expect(a.length).toBe(71);
    a.forEach((t, i) => {
      // clause 2.1 names the app on both pages; it is not the operator's short name
      if (i === 1) expect(t).toBe(u[i].replace('及经营需要', '及驿路星的经营需要'));
      else expect(t).toBe(u[i]);
    });
    expect(clausesOf(usingTexts)[6]).toMatch(/驿路星有权暂停/);
  });

  it('agreement page: a box with the document and a closing line break; 102 paragraphs of 644 pieces', () => {
    expect(agreement).toMatchObject({ cls: 'box' });
    expect(child(agreement, 0).cls).toBeUndefined();
    expect(child(agreement, 1)).toEqual({ tag: 'p', children: [{ tag: 'br', children: [] }] });
    const ps = blocks(document);
    expect(ps.length).toBe(102);
    expect(paragraphs.filter((t) => t === '').length).toBe(14);
    const spans = elements(document).filter((e) => e.tag === 'span');
    expect(spans.length).toBe(644);
    expect(spans.filter((s) => s.children.length === 0).length).toBe(102);
    for (const p of ps) {
      expect(p.children.every((s) => typeof s !== 'string' && s.tag === 'span' && !s.cls)).toBe(true);
      expect((p.children.at(-1) as DocElement).children).toEqual([]);
    }
    // the name is a piece of its own at each of its places outside the title, never beside itself
    expect(spans.slice(4).filter((s) => textOf(s) === '驿路星').length).toBe(226);
    expect(spans.slice(4).filter((s) => textOf(s) !== '驿路星' && textOf(s).includes('驿路星'))).toEqual([]);
    expect(ps[0].children.map((s) => textOf(s))).toEqual(['《', '驿路星', '用户服务协议》', '']);
    // blank paragraphs after the title, greeting and intro and before sections 2 to 12
    const blankAt = paragraphs.flatMap((t, i) => (t === '' ? [i] : []));
    expect(blankAt.slice(0, 3)).toEqual([1, 3, 5]);
    expect(blankAt.slice(3).map((i) => parseInt(paragraphs[i + 1], 10))).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('using page: classed blocks in order, the law paragraph a bare text run between sections 11 and 12', () => {
    expect(using.cls).toBe('text');
    expect(byClass(using)).toEqual({ title: 1, h2: 1, info: 2, h3: 12, h4: 71, 'text run': 1 });
    const classes = using.children.map((c) => (typeof c === 'string' ? 'run' : c.cls));
    expect(classes.slice(0, 4)).toEqual(['title', 'h2', 'info', 'h3']);
    const s10 = usingTexts.findIndex((t) => t.startsWith('10软件'));
    expect(classes.slice(s10, s10 + 3)).toEqual(['h3', 'info', 'h4']);
    const s11 = usingTexts.findIndex((t) => t.startsWith('11'));
    expect(classes.slice(s11, s11 + 3)).toEqual(['h3', 'run', 'h3']);
    expect(elements(using).some((e) => e.tag === 'br')).toBe(false);
  });

  it('intro names the parties with the company and web site from the settings; no date, version or link', () => {
    for (const t of [textOf(agreement), textOf(using)]) {
      expect(placeholders(t).sort()).toEqual(['operatorCompanyName', 'operatorWebsite']);
      expect(t).not.toMatch(/\d{4}年|\d+月\d+日|[Vv]\d|第.版|https?:/);
    }
    expect(paragraphs[4]).toMatch(
      /^《驿路星用户服务协议》.*驿路星（网址：\{\{operatorWebsite\}\}）.*驿路星产品的运营方\{\{operatorCompanyName\}\}.*（以下简称“驿路星”）/,
    );
  });
});

describe('the platform privacy policy', () => {
  const ps = blocks(privacy);
  const chapterOf = (p: DocElement): string | undefined =>
    elements(p).find((e) => isHeading(e) && headingLevel(e) === 2 && /^[一二三四五六七八九十]+、/.test(textOf(e))) && textOf(p).split('、')[0];

  it('is 66 paragraphs with 56 line breaks, by chapter as the outline counts them', () => {
    expect(privacy.cls).toBe('partneragreement');
    expect(ps.length).toBe(66);
    expect(ps.every((p) => p.tag === 'p' || isHeading(p))).toBe(true);
    expect(brs(privacy)).toBe(56);
    const per: Record<string, number> = {};
    let ch = 'intro';
    for (const p of ps) {
      ch = chapterOf(p) ?? ch;
      per[ch] = (per[ch] ?? 0) + 1;
    }
    expect(per).toEqual({ intro: 1, 一: 2, 二: 2, 三: 36, 四: 3, 五: 14, 六: 1, 七: 1, 九: 1, 十: 1, 十一: 1, 十二: 3 });
    // chapter 8's heading is a line inside chapter 7's paragraph
    const shared = ps.find((p) => textOf(p).startsWith('七、'))!;
    expect(
      elements(shared)
        .filter((e) => e.level === 2)
        .map((e) => textOf(e)),
    ).toEqual(['七、信息存储', '八、信息的访问与更改']);
  });

  it('takes the operator from the settings in chapters 1, 11 and 12 and is dated 12 June 2020', () => {
    const where = (name: string): string[] => ps.filter((p) => textOf(p).includes(`{{${name}}}`)).map((p) => textOf(p).slice(0, 3));
    expect(where('operatorCompanyName')).toEqual(['1. ', '十一、']);
    expect(where('operatorWebsite')).toEqual(['1. ']);
    expect(where('operatorAddress')).toEqual(['十一、']);
    expect(where('customerServiceHotline')).toEqual(['您可以']);
    expect(placeholders(textOf(privacy)).filter((n) => n === 'operatorHotline' || n === 'operatorFax')).toEqual([]);
    expect(textOf(ps.at(-1)!)).toMatch(/本版本于2020年6月12日更新并发布，自发布之日起生效。$/);
  });
});

describe('the app privacy policy', () => {
  it('is 184 lines of one class each, counted by chapter as the outline has them', () => {
    expect(app.cls).toBe('text');
    expect(byClass(app)).toEqual({ title: 1, h2: 12, h3: 57, h4: 114 });
    expect(elements(app).filter((e) => e.tag === 'br' || e.tag === 'span')).toEqual([]);
    const per: Record<string, number[]> = {};
    let part = 'front';
    for (const l of appPrivacyLines) {
      if (l.cls === 'h2' && l.heading) part = l.text.split('、')[0];
      if (l.text.startsWith('附录')) part = 'appendix';
      if (l.cls === 'title') continue;
      per[part] ??= [0, 0, 0];
      per[part][['h2', 'h3', 'h4'].indexOf(l.cls)]++;
    }
    expect(per).toEqual({
      front: [3, 1, 10],
      一: [1, 2, 17],
      二: [1, 3, 5],
      三: [1, 6, 22],
      四: [1, 6, 0],
      五: [1, 12, 27],
      六: [1, 3, 0],
      七: [1, 3, 0],
      八: [1, 2, 7],
      九: [1, 7, 0],
      appendix: [0, 12, 26],
    });
  });

  it('names the hotline in its eleven places and the company, address and fax in chapter 9; no date', () => {
    const t = textOf(app);
    expect(count(t, '{{operatorHotline}}')).toBe(11);
    expect(count(t, '{{operatorFax}}')).toBe(1);
    expect(count(t, '{{operatorAddress}}')).toBe(1);
    expect(count(t, '{{operatorCompanyName}}')).toBe(2);
    expect(t).not.toMatch(/\d{4}年|operatorWebsite|customerServiceHotline/);
  });

  it('lists eight outside services, each a name line and its provider, data and purpose', () => {
    const lines = appPrivacyLines.slice(appPrivacyLines.findIndex((l) => l.text.startsWith('附录')));
    const names = lines.flatMap((l, i) => (l.heading === 4 ? [i] : []));
    expect(names.length).toBe(8);
    for (const i of names) expect(lines.slice(i + 1, i + 4).map((l) => l.text.split('：')[0])).toEqual(['提供方', '个人信息类型', '使用目的']);
    expect(lines.at(-1)!.cls).toBe('h3');
  });
});

describe('the partner privacy policy', () => {
  it('is one column of classed blocks with ten bold passages and one underlined', () => {
    expect(byClass(jhh)).toEqual({ title: 1, h2: 1, info: 5, h3: 11, h4: 120, 'h4 bold': 6 });
    const spans = elements(jhh).filter((e) => e.tag === 'span');
    expect(spans.filter((s) => s.cls === 'bold').length).toBe(10);
    expect(spans.filter((s) => s.cls === 'underline').length).toBe(1);
    expect(spans.every((s) => s.cls === 'bold' || s.cls === 'underline')).toBe(true);
  });

  it('carries its title, the two dates on two lines, and ends with the contact chapter and its e-mail', () => {
    expect(textOf(child(jhh, 0))).toBe('聚禾汇隐私权政策');
    expect(child(jhh, 1).children).toEqual(['更新日期：2021年12月9日', { tag: 'br', children: [] }, '生效日期：2021年12月9日']);
    const h3 = jhhBlocks.filter((b) => b.cls === 'h3').map((b) => b.text);
    expect(h3[0]).toBe('目录');
    expect(h3.slice(1).map((t) => t.split('、')[0])).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);
    expect(jhhBlocks.at(-2)!.text).toBe('十、如何联系我们');
    expect(placeholders(textOf(jhh))).toEqual(['partnerContactEmail']);
    expect(jhhBlocks.at(-1)!.text).toContain('{{partnerContactEmail}}');
  });
});

describe('the co-branded card agreement', () => {
  it('is seven paragraphs: the preamble with its one bold sentence, then six articles, 19 line breaks', () => {
    const scroll = child(child(card, 0), 0);
    const ps = blocks(scroll);
    expect(ps.length).toBe(7);
    expect(ps.map(brs)).toEqual([0, 1, 5, 3, 7, 1, 2]);
    expect(elements(scroll).filter((e) => e.cls === 'bold').length).toBe(1);
    expect(elements(ps[0]).find((e) => e.cls === 'bold')!.children[0]).toMatch(/^您选择接受本协议/);
    expect(ps.slice(1).map((p) => textOf(p.children[0]))).toEqual([
      '第一条 定义',
      '第二条 接受平台条款',
      '第三条 服务期限',
      '第四条 使用须知',
      '第五条 协议更新及用户关注义务',
      '第六条 法律适用、管辖及其他',
    ]);
    expect(textOf(ps[0])).toMatch(/\{\{operatorCompanyName\}\}（以下简称“启帆”）/);
    expect(textOf(scroll)).not.toMatch(/\d{4}年|https?:/);
  });
});

describe('every document', () => {
  const marked = (tag: string): FilledValues => Object.fromEntries(filledSettings.map((n) => [n, `⟨${tag}:${n}⟩`])) as FilledValues;

  it.each(docs)('%s: a changed setting changes every place that shows it and no other text', (_name, doc) => {
    const a = textOf(doc, marked('a'));
    const b = textOf(doc, marked('b'));
    expect(a.replace(/⟨a:/g, '⟨b:')).toBe(b);
    expect(a).not.toMatch(/\{\{/);
  });

  it.each(docs)('%s: no setting value is written into the text, and every named setting exists', (_name, doc) => {
    const t = textOf(doc);
    for (const n of filledSettings) if (settings[n].length > 4) expect(t).not.toContain(settings[n]);
    for (const n of placeholders(t)) expect(filledSettings).toContain(n);
  });

  it.each(docs)('%s: headings below the title bar, each level reached from the one above it', (_name, doc) => {
    const levels = elements(doc).filter(isHeading).map(headingLevel);
    expect(levels[0]).toBe(2);
    levels.forEach((l, i) => expect(l - (i ? levels[i - 1] : 1)).toBeLessThanOrEqual(1));
  });

  it('fill leaves a name that is no setting as it stands', () => {
    expect(fill('{{operatorHotline}} {{nothing}}', marked('x'))).toBe('⟨x:operatorHotline⟩ {{nothing}}');
  });
});
