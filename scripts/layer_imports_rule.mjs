// The lint rule that keeps imports running downward between the folders of src/: a file may
// import from the folders its layer lists (and from its own), whatever form the import takes:
// a static import or re-export, a dynamic `import('…')`, or a type's `import('…')`.
import { dirname, relative, resolve, sep } from 'node:path';

/** @type {import('eslint').Rule.RuleModule} */
export const layerImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports between the folders of src/ run downward only' },
    schema: [
      {
        type: 'object',
        properties: {
          allowed: { type: 'array', items: { type: 'string' } },
          why: { type: 'string' },
        },
        required: ['allowed', 'why'],
        additionalProperties: false,
      },
    ],
    messages: {
      crossing: '{{target}}/ is not below {{layer}}/: {{why}}.',
    },
  },
  create(context) {
    const { allowed, why } = context.options[0];
    const file = context.physicalFilename;
    const src = resolve(context.cwd, 'src');
    const layer = topFolder(src, file);
    if (layer === undefined) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = topFolder(src, resolve(dirname(file), specifier));
      if (target === undefined || target === layer || allowed.includes(target)) return;
      context.report({ node, messageId: 'crossing', data: { target, layer, why } });
    };
    const literal = (node) => {
      if (node?.type === 'Literal') return node.value;
      if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
        return node.quasis[0].value.cooked;
      }
      return undefined;
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => check(node, literal(node.source)),
      TSImportType: (node) => check(node, literal(node.argument?.literal ?? node.argument)),
    };
  },
};

/** The folder of src/ that holds `path`; undefined outside src/ or for a file at its top. */
function topFolder(src, path) {
  const inside = relative(src, path);
  if (inside.startsWith('..') || !inside.includes(sep)) return undefined;
  return inside.split(sep)[0];
}
