/**
 * The two pages of the user service agreement: the same title, greeting, intro and 12 sections,
 * drawn as paragraphs of pieces (the `agreement` page, which names the operator 驿路星) and as
 * classed blocks (the `using` page, which names it 启帆).
 */
import { el, type DocElement, type DocNode } from './model';
import { agreementGreeting, agreementIntro, agreementSections, agreementTitle } from './userAgreementText';

const APP = '驿路星';

interface Names {
  op: string;
  needs: string;
}

const named = (text: string, names: Names): string => text.replace(/\{op\}/g, names.op).replace(/\{needs\}/g, names.needs);

/** A paragraph of pieces: the app's name a piece of its own, an empty piece at the end. */
function pieces(tag: 'p' | 'h2' | 'h3', text: string): DocElement {
  const runs = text.split(new RegExp('(' + APP + ')')).filter((r) => r !== '');
  return el(tag, undefined, [...runs.map((r) => el('span', undefined, [r])), el('span')]);
}

const blank = (): DocElement => el('p', undefined, [el('span')]);

/** The agreement page: a box holding the document and a closing line break. */
export function agreementPage(): DocElement {
  const names: Names = { op: APP, needs: APP + '的' };
  const doc: DocElement[] = [
    pieces('h2', agreementTitle),
    blank(),
    pieces('p', agreementGreeting),
    blank(),
    pieces('p', named(agreementIntro, names)),
    blank(),
  ];
  agreementSections.forEach((s, i) => {
    const no = i + 1;
    if (no > 1) doc.push(blank());
    doc.push(pieces('h3', no + named(s.heading, names)));
    if (s.preamble) doc.push(pieces('p', named(s.preamble, names)));
    if (s.paragraph) doc.push(pieces('p', named(s.paragraph, names)));
    s.clauses.forEach((c, j) => doc.push(pieces('p', `${no}.${j + 1}` + named(c, names))));
  });
  return el('div', 'box', [el('div', undefined, [el('div', 'document', doc)]), el('p', undefined, [el('br')])]);
}

/** The using page: classed blocks; the law section's paragraph is a bare text run. */
export function usingPage(): DocElement {
  const names: Names = { op: '启帆', needs: '' };
  const blocks: DocNode[] = [el('h2', 'title', [agreementTitle]), el('p', 'h2', [agreementGreeting]), el('p', 'info', [named(agreementIntro, names)])];
  agreementSections.forEach((s, i) => {
    const no = i + 1;
    blocks.push(el('h3', 'h3', [no + named(s.heading, names)]));
    if (s.preamble) blocks.push(el('p', 'info', [named(s.preamble, names)]));
    if (s.paragraph) blocks.push(named(s.paragraph, names));
    s.clauses.forEach((c, j) => blocks.push(el('p', 'h4', [`${no}.${j + 1}` + named(c, names)])));
  });
  return el('div', 'text', blocks);
}
