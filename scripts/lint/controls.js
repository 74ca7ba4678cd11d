/**
 * Whatever reacts to a tap is a control: in a template, an element with a click handler is a native
 * control (`<button>`, `<a href>`, a form field, `<summary>`), a component that makes itself one, or
 * an element made a control with `v-tap` (role, Tab stop, Enter/Space, name; src/common/tap.ts).
 *
 * `v-tap` is refused where the element's own role may not give way (a list item, a section …).
 *
 * Not flagged:
 * - a click with no handler (`@click.stop` that keeps a tap inside a panel) and a click bound with
 *   `.self`: the tap lands on the element itself, not on what it holds, which is how a mask or an
 *   overlay closes its layer; such a layer carries its own close control (where it shows none, a
 *   `.tap-hidden` button that comes into sight with the keyboard's focus) or is closed with Escape;
 * - an element that carries its own `role` and `tabindex` together with a key handler;
 * - a tap target wider than its control: a card whose own buttons sit inside it holds a `v-tap`
 *   element with no click handler of its own (its name, its main part), whose Enter and Space
 *   reach the card's handler; the card itself is no control, so that no control holds another;
 * - an element that holds rich text (`v-html`, RichText) and catches the taps on its links: the
 *   links are the controls, and Enter on one reaches the handler as its click;
 * - a dialog (`role="dialog"`) that a tap anywhere on it closes: the dialog's own close control and
 *   Escape close it from the keyboard, and the dialog itself is no button;
 * - components, which are their own controls, except those of the list below that render a plain
 *   element (Vant's icon, image, swipe item …) and so need `v-tap` like a `div`.
 */
// elements whose own role may not be replaced by a button's or a link's
const ownRole = new Set([
  'article',
  'section',
  'li',
  'ul',
  'ol',
  'nav',
  'header',
  'footer',
  'main',
  'aside',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'form',
  'table',
  'tr',
  'td',
  'th',
]);
// the roles an <li> may take instead
const listItemRoles = new Set(['tab', 'radio', 'option', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'treeitem']);
const native = new Set(['button', 'input', 'select', 'textarea', 'summary', 'option']);
// Vant components whose root is a plain element with no role of its own
const plainComponents = new Set(['van-icon', 'van-image', 'van-swipe-item', 'van-tag', 'van-col', 'van-row', 'van-badge', 'van-loading']);

function directives(node) {
  return node.startTag.attributes.filter((a) => a.directive);
}

function attr(node, name) {
  return node.startTag.attributes.find(
    (a) => (!a.directive && a.key.name === name) || (a.directive && a.key.name.name === 'bind' && a.key.argument?.name === name),
  );
}

function isClick(d) {
  return d.key.name.name === 'on' && d.key.argument?.type === 'VIdentifier' && d.key.argument.name === 'click';
}

function isKey(d) {
  return d.key.name.name === 'on' && d.key.argument?.type === 'VIdentifier' && /^key(down|up|press)$/.test(d.key.argument.name);
}

/** A `v-tap` element inside that has no click handler of its own passes its keys on to this one. */
function delegates(node) {
  return (node.children ?? []).some((c) => {
    if (c.type !== 'VElement') return false;
    const dirs = directives(c);
    if (dirs.some((d) => d.key.name.name === 'tap') && !dirs.some(isClick)) return true;
    return !dirs.some(isClick) && delegates(c);
  });
}

/** Holds rich text: server HTML whose links are the controls. */
function holdsRichText(node) {
  return (node.children ?? []).some(
    (c) =>
      c.type === 'VElement' &&
      (/^(Lazy)?RichText$|^(lazy-)?rich-text$/.test(c.rawName) || directives(c).some((d) => d.key.name.name === 'html') || holdsRichText(c)),
  );
}

function isControl(node) {
  const name = node.rawName.toLowerCase();
  if (native.has(name)) return true;
  if (name === 'a') return !!attr(node, 'href');
  const component = name.includes('-') || /^[A-Z]/.test(node.rawName) || node.rawName.includes('.');
  if (component) {
    // Vant's cell makes itself a button when it is clickable or a link
    if (name === 'van-cell') return !!(attr(node, 'is-link') || attr(node, 'clickable') || attr(node, 'isLink'));
    return !plainComponents.has(name);
  }
  return false;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'An element with a click handler is a control a keyboard and a screen reader can reach.' },
    schema: [],
    messages: {
      control: '<{{tag}}> reacts to a tap but is no control: make it a <button> or an <a href>, or give it v-tap (src/common/tap.ts).',
      tag: '<{{tag}}> has a role of its own that a control may not replace: make the control a <div> (or a <button>).',
      role: 'v-tap sets the role: write v-tap.link for a link, v-tap:{{role}} for another role, instead of role="{{role}}".',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    return services.defineTemplateBodyVisitor({
      VElement(node) {
        const dirs = directives(node);
        const tap = dirs.find((d) => d.key.name.name === 'tap');
        const role = attr(node, 'role');
        const tag = node.rawName.toLowerCase();
        if (tap && ownRole.has(tag) && !(tag === 'li' && listItemRoles.has(tap.key.argument?.name))) {
          context.report({ node: tap, messageId: 'tag', data: { tag: node.rawName } });
        }
        if (tap && role) {
          const value = role.directive ? 'bound' : role.value?.value;
          context.report({ node: role, messageId: 'role', data: { role: value } });
        }
        const click = dirs.find(isClick);
        if (!click) return;
        if (!click.value) return;
        if (click.key.modifiers.some((m) => m.name === 'self')) return;
        if (tap) return;
        if (role && !role.directive && role.value?.value === 'dialog') return;
        if (isControl(node)) return;
        if (role && attr(node, 'tabindex') && dirs.some(isKey)) return;
        if (delegates(node) || holdsRichText(node)) return;
        context.report({ node: node.startTag, messageId: 'control', data: { tag: node.rawName } });
      },
    });
  },
};

export default { rules: { 'tap-is-control': rule } };
