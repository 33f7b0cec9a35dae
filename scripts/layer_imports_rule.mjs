// The lint rule that keeps imports running downward between the folders of src/: a file may
// import from the folders its layer lists (and from its own), whatever form the import takes:
// a static import or re-export, a dynamic `import(…)`, a type's `import('…')` or an
// `import.meta.glob(…)`. An import whose address is computed counts as reaching every folder
// its fixed part leaves open: `import(\`../gallery/${name}\`)` reaches gallery/ (the bundler
// lets a variable stand for one file name, never a path), `import(name)` reaches anything.
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder the layers are folders of: found from this file, wherever lint is run from. */
const SRC = fileURLToPath(new URL('../src', import.meta.url));

/** Where a glob pattern starting with "/" is read from: the project's root. */
const ROOT = dirname(SRC);

/** The characters that start the wildcard part of a glob pattern. */
const GLOB_MAGIC = /[*?{[]/;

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
      open: 'a computed address may reach past {{layer}}/: {{why}}; name the folder it imports from.',
    },
  },
  create(context) {
    const { allowed, why } = context.options[0];
    const file = context.physicalFilename;
    const layer = topFolder(file);
    if (layer === undefined) return {};
    const here = dirname(file);
    /** Reports `node` when the folder `path` (a file or a folder) lies in another layer. */
    const checkPath = (node, path) => {
      if (!isInside(SRC, path) && !isInside(path, SRC)) return;
      const target = topFolder(path);
      if (target === undefined) {
        context.report({ node, messageId: 'open', data: { layer, why } });
        return;
      }
      if (target === layer || allowed.includes(target)) return;
      context.report({ node, messageId: 'crossing', data: { target, layer, why } });
    };
    /** A module address: a literal, a template whose fixed head names the folder, or opaque. */
    const checkSpecifier = (node, specifier) => {
      if (specifier === undefined) return;
      if (specifier === null) {
        context.report({ node, messageId: 'open', data: { layer, why } });
        return;
      }
      if (!specifier.fixed.startsWith('.')) {
        // A bare package name is no folder of src/; a computed one may be a relative path.
        if (!specifier.complete && specifier.fixed === '')
          context.report({ node, messageId: 'open', data: { layer, why } });
        return;
      }
      const path = specifier.complete
        ? resolve(here, specifier.fixed)
        : resolve(here, specifier.fixed.slice(0, specifier.fixed.lastIndexOf('/') + 1) || '.');
      checkPath(node, path);
    };
    const checkGlob = (node, pattern) => {
      if (pattern === null || !pattern.complete) {
        context.report({ node, messageId: 'open', data: { layer, why } });
        return;
      }
      const text = pattern.fixed.replace(/^!/, '');
      const magic = text.search(GLOB_MAGIC);
      const head = magic < 0 ? text : text.slice(0, text.lastIndexOf('/', magic) + 1);
      const base = head.startsWith('/') ? ROOT : here;
      checkPath(node, resolve(base, head.startsWith('/') ? `.${head}` : head || '.'));
    };
    return {
      ImportDeclaration: (node) => checkSpecifier(node, fixedText(node.source)),
      ExportNamedDeclaration: (node) => node.source && checkSpecifier(node, fixedText(node.source)),
      ExportAllDeclaration: (node) => checkSpecifier(node, fixedText(node.source)),
      ImportExpression: (node) => checkSpecifier(node, fixedText(node.source)),
      TSImportType: (node) =>
        checkSpecifier(node, fixedText(node.source ?? node.argument?.literal ?? node.argument)),
      CallExpression: (node) => {
        if (!isImportMetaGlob(node.callee)) return;
        const [patterns] = node.arguments;
        const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns];
        for (const pattern of list) checkGlob(node, fixedText(pattern));
      },
    };
  },
};

/**
 * The fixed text of a module address: `{ fixed, complete }`, where an incomplete one is a
 * template's text up to its first substitution; null for an address computed otherwise;
 * undefined where there is no address (a type import of something else).
 */
function fixedText(node) {
  if (node == null) return undefined;
  if (node.type === 'Literal')
    return typeof node.value === 'string' ? { fixed: node.value, complete: true } : undefined;
  if (node.type === 'TemplateLiteral') {
    return {
      fixed: node.quasis[0].value.cooked ?? '',
      complete: node.expressions.length === 0,
    };
  }
  return null;
}

function isImportMetaGlob(callee) {
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'MetaProperty' &&
    callee.object.meta.name === 'import' &&
    callee.object.property.name === 'meta' &&
    !callee.computed &&
    callee.property.name === 'glob'
  );
}

/** Whether `path` is `folder` or lies inside it. */
function isInside(folder, path) {
  const inside = relative(folder, path);
  return !inside.startsWith('..') && !isAbsolute(inside);
}

/**
 * The folder of src/ that holds `path` (a file or a folder inside one); undefined for src/
 * itself, a folder holding it, or a file at its top.
 */
function topFolder(path) {
  const inside = relative(SRC, path);
  if (inside === '' || inside.startsWith('..')) return undefined;
  const [first, ...rest] = inside.split(sep);
  if (rest.length === 0) {
    // src/<name>: a top folder when it is a folder, a top file otherwise.
    return /\.[cm]?[jt]sx?$/.test(first) ? undefined : first;
  }
  return first;
}
