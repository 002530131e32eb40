// An element that says it is a control (button, tab, checkbox…) must be reachable by keyboard: a native
// control, a tabIndex, or props spread from a kit helper that sets one.
const controlRoles = new Set([
  'button',
  'tab',
  'checkbox',
  'link',
  'radio',
  'switch',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);
/**
 * Browsers focus these tags without a tabIndex. A link is tested separately in the rule, because
 * `a` takes focus by itself when it has an href.
 */
const nativeControls = new Set(['button', 'input', 'select', 'textarea', 'summary']);

/**
 * Collects the role strings that can be read from the source: `role={on ? 'tab' : undefined}`
 * gives ['tab'], while a role held in a variable gives an empty list and goes unreported.
 */
function roleStrings(value) {
  if (!value) return [];
  if (value.type === 'Literal') return [value.value];
  if (value.type !== 'JSXExpressionContainer') return [];
  const out = [];
  const walk = (n) => {
    if (!n) return;
    if (n.type === 'Literal' && typeof n.value === 'string') out.push(n.value);
    else if (n.type === 'ConditionalExpression') {
      // The condition itself is not walked: in `kind === 'button' ? 'tab' : 'row'` the word button
      // is compared, not used as a role.
      walk(n.consequent);
      walk(n.alternate);
    } else if (n.type === 'LogicalExpression') {
      walk(n.left);
      walk(n.right);
    } else if (n.type === 'TSAsExpression') walk(n.expression);
  };
  walk(value.expression);
  return out;
}

export default {
  rules: {
    'focusable-roles': {
      meta: {
        type: 'problem',
        messages: {
          notFocusable: 'An element with role "{{role}}" must be focusable (tabIndex) and pressable by keyboard.',
        },
      },
      create(context) {
        return {
          JSXOpeningElement(node) {
            // Lowercase names are DOM elements; components such as `Button` or `Kit.Button` are
            // skipped, since their markup is not visible here.
            if (node.name.type !== 'JSXIdentifier' || !/^[a-z]/.test(node.name.name)) return;
            const tag = node.name.name;
            const attrs = node.attributes;
            // A spread may carry a tabIndex that cannot be seen from here, so such an element is
            // let through.
            if (attrs.some((a) => a.type === 'JSXSpreadAttribute')) return;
            const named = (n) => attrs.find((a) => a.type === 'JSXAttribute' && a.name.name === n);
            if (nativeControls.has(tag) || (tag === 'a' && named('href'))) return;
            const role = roleStrings(named('role')?.value).find((r) => controlRoles.has(r));
            if (!role || named('tabIndex')) return;
            context.report({ node, messageId: 'notFocusable', data: { role } });
          },
        };
      },
    },
  },
};
