import path from 'node:path';

/** The folders below the features: they serve every feature and know none of them. */
const lowerLayers = ['core', 'components', 'router', 'api', 'services', 'theme', 'translate', 'hub'];

/** Where a file sits in app/src: its path there, split; null for a file outside it. */
function place(file) {
  const at = file.replaceAll('\\', '/').lastIndexOf('/app/src/');
  return at < 0
    ? null
    : file
        .replaceAll('\\', '/')
        .slice(at + '/app/src/'.length)
        .split('/');
}

/** The imported file's path in app/src, split, for an import written with `@/` or relative to `from`. */
function target(from, source) {
  const root = from.slice(0, from.replaceAll('\\', '/').lastIndexOf('/app/src/') + '/app/src/'.length);
  if (source.startsWith('@/')) return source.slice(2).split('/');
  if (!source.startsWith('.')) return null;
  const rel = path.relative(root, path.resolve(path.dirname(from), source)).replaceAll('\\', '/');
  return rel.startsWith('..') ? null : rel.split('/');
}

/** Why importing `to` from `from` breaks the layers, or null when it does not. */
export function layerFault(from, to) {
  const isTest = from[0] === 'test' || /\.test\.tsx?$/.test(from.at(-1) ?? '');
  if (to[0] === 'test' && !isTest) return 'the test kit is for tests: the app never ships it';
  const isRoot = from[0] === 'app' || (from.length === 1 && from[0] === 'main.tsx');
  if (isRoot) return null;
  if (lowerLayers.includes(from[0]) && (to[0] === 'features' || to[0] === 'app' || to[0] === 'main.tsx')) {
    return `${from[0]}/ serves every feature: it imports no feature and nothing of the composition root`;
  }
  if (to[0] === 'app') return 'only the program entry imports the composition root';
  if (to[0] !== 'features') return null;
  const ownFeature = from[0] === 'features' && from[1] === to[1];
  if (!ownFeature && (to[2] === 'screens' || to[2] === 'views')) {
    return to[2] === 'screens'
      ? 'screens are reached through the route table; only the composition root imports them'
      : "another feature's views are its own: use its controller or records, or move the view to components/";
  }
  return null;
}

/** Lint rule: imports in app/src run one way, from the composition root down (see docs/architecture.md). */
export const importLayers = {
  meta: { type: 'problem', schema: [], docs: { description: 'Keeps the app layers and features apart' } },
  create(context) {
    const from = place(context.filename);
    if (!from) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const to = target(context.filename, source.value);
      const fault = to && layerFault(from, to);
      if (fault) context.report({ node: source, message: `Import of ${source.value}: ${fault}.` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
