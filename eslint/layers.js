// The layers of the app, held by the linter: one rule that knows each file's layer from its
// place and name, and refuses an import that points the wrong way. Tests are exempt.
//
//   pages → state → services and stores → the SQL store core, the notification core, the platform
//
// Between features, too, imports go one way: a feature never imports another that imports it back
// (through any of their files).
//
// See docs/ARCHITECTURE.md, "Layers".
import fs from 'node:fs';
import path from 'node:path';

const SRC = `${path.sep}src${path.sep}`;

/** The layer of a file under src/, or null for files the rule leaves alone. */
export function layerOf(file) {
  const i = file.lastIndexOf(SRC);
  if (i < 0) return null;
  const rel = file
    .slice(i + SRC.length)
    .split(path.sep)
    .join('/');
  if (/\.test\.[tj]sx?$/.test(rel) || rel.startsWith('testing/') || rel.includes('/testing/')) return null;
  const [top, second, ...rest] = rel.split('/');
  if (top === 'features') {
    if (rest.length === 0) return { kind: 'featureContract', rel };
    const feature = second;
    const base = rest[rest.length - 1].replace(/\.[tj]sx?$/, '');
    let kind;
    if (base === 'index') kind = 'featureIndex';
    else if (base === 'feature') kind = 'featureEntry';
    else if (base === 'e2eHooks') kind = 'hooks';
    else if (base === 'backup') kind = 'backupSection';
    else if (rel.endsWith('.tsx')) kind = /^[A-Z]/.test(base) ? 'page' : 'component';
    else if (/State$/.test(base)) kind = 'state';
    else if (/(Service|Rows)$/.test(base)) kind = 'store';
    else if (/Alarms$/.test(base)) kind = 'alarms';
    else kind = 'record';
    return { kind, feature, rel };
  }
  const shared = {
    platform: 'platform',
    lib: 'lib',
    state: 'stateCore',
    db: 'db',
    notifications: 'notifications',
    services: 'services',
    theme: 'theme',
    widgets: 'widgets',
    app: 'app',
  };
  if (rel === 'main.tsx' || rel === 'sw.ts' || rel === 'testSetup.ts') return { kind: 'app', rel };
  return shared[top] ? { kind: shared[top], rel } : null;
}

const SHARED = new Set(['platform', 'lib', 'stateCore', 'db', 'notifications', 'services', 'theme', 'widgets']);
const LOW = new Set(['platform', 'lib']);
const STATE_OR_ABOVE = new Set(['stateCore', 'state', 'widgets', 'app', 'page', 'component', 'featureEntry']);

/** Why `from` may not import `to`, or null when it may. */
export function refusal(from, to) {
  if (!from || !to) return null;
  const k = from.kind;
  // The platform and the helpers import nothing above them.
  if (k === 'platform' && !LOW.has(to.kind)) return 'The platform imports nothing above it.';
  if (k === 'lib' && to.kind !== 'lib') return 'src/lib holds small helpers that import nothing of the app.';
  // Shared machinery never imports a feature or the app; the SQL store core reaches each table's
  // rows (the one seam that goes down into features).
  if (SHARED.has(k) && (to.feature || to.kind === 'app')) {
    if (k === 'db' && to.kind === 'store' && /Rows$/.test(to.rel.replace(/\.[tj]sx?$/, ''))) return null;
    if ((k === 'db' || k === 'notifications') && /TestHook|testHook/.test(from.rel)) return null;
    return 'Shared machinery never imports a feature or the app.';
  }
  // Records import nothing above them.
  if (k === 'record' && !(to.kind === 'lib' || to.kind === 'record' || to.kind === 'featureIndex'))
    return 'Records import nothing above them.';
  // Services, stores and alarms never import state or pages.
  if (['store', 'alarms', 'db', 'notifications', 'services'].includes(k) && STATE_OR_ABOVE.has(to.kind))
    return 'Services and stores never import state or pages.';
  // Pages never import the SQL store or the platform.
  if (['page', 'component', 'widgets'].includes(k) && (to.kind === 'db' || to.kind === 'platform'))
    return 'Pages never import the SQL store or the platform: go through a state holder or a service.';
  if (
    k === 'app' &&
    from.rel.endsWith('.tsx') &&
    from.rel !== 'main.tsx' &&
    (to.kind === 'db' || to.kind === 'platform')
  )
    return 'Pages never import the SQL store or the platform: go through a state holder or a service.';
  // A feature reaches another only through what that feature exports.
  if (from.feature && to.feature && from.feature !== to.feature && to.kind !== 'featureIndex')
    return `A feature reaches another feature only through its index.ts (features/${to.feature}/index.ts).`;
  return null;
}

/** The file an import names: the path itself, with an extension, or a folder's index. */
function resolveModule(p) {
  for (const candidate of [p, `${p}.ts`, `${p}.tsx`, path.join(p, 'index.ts'), path.join(p, 'index.tsx')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return `${p}.ts`;
}

const IMPORT_SPECIFIER =
  /\b(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g;

/** The features a file imports (relative imports only), kept while the file is unchanged. */
const importsOfFile = new Map();
function featuresImportedBy(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const kept = importsOfFile.get(file);
  if (kept && kept.mtime === mtime) return kept.features;
  const features = new Set();
  for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT_SPECIFIER)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (!spec.startsWith('.')) continue;
    const to = layerOf(resolveModule(path.resolve(path.dirname(file), spec)));
    if (to?.feature) features.add(to.feature);
  }
  importsOfFile.set(file, { mtime, features });
  return features;
}

/** The first file of a feature's folder (tests left out) that imports the other feature, or null. */
function fileImportingFeature(featureDir, other) {
  const entries = fs.existsSync(featureDir) ? fs.readdirSync(featureDir, { withFileTypes: true }) : [];
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const file = path.join(featureDir, entry.name);
    if (entry.isDirectory()) {
      const found = fileImportingFeature(file, other);
      if (found) return found;
    } else if (/\.[tj]sx?$/.test(entry.name) && layerOf(file) && featuresImportedBy(file).has(other)) {
      return file;
    }
  }
  return null;
}

/** Why a file of one feature may not import another feature because that one imports it back, or null. */
function cycleRefusal(from, toFile, to) {
  if (!from?.feature || !to?.feature || from.feature === to.feature) return null;
  const i = toFile.lastIndexOf(SRC);
  const toDir = path.join(toFile.slice(0, i + SRC.length), 'features', to.feature);
  const back = fileImportingFeature(toDir, from.feature);
  if (!back) return null;
  const where = back
    .slice(back.lastIndexOf(SRC) + SRC.length)
    .split(path.sep)
    .join('/');
  return (
    `Features never import each other: features/${to.feature} imports features/${from.feature} (${where}). ` +
    'Let one of them read the other from above.'
  );
}

const rule = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{why}} ({{spec}})' } },
  create(context) {
    const file = context.filename;
    const from = layerOf(file);
    if (!from) return {};
    const check = (node, spec, typeOnly = false) => {
      if (typeof spec !== 'string') return;
      if (spec === 'jotai' || spec.startsWith('jotai/')) {
        if (from.rel !== 'state/core.ts')
          context.report({ node, messageId: 'layer', data: { why: 'Only the state core imports Jotai.', spec } });
        return;
      }
      if (!spec.startsWith('.')) return;
      const toFile = resolveModule(path.resolve(path.dirname(file), spec));
      const to = layerOf(toFile);
      // A record may name the platform's plain data types (a preference value's shape).
      if (typeOnly && from.kind === 'record' && to?.kind === 'platform') return;
      const why = refusal(from, to) ?? cycleRefusal(from, toFile, to);
      if (why) context.report({ node, messageId: 'layer', data: { why, spec } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { imports: rule } };
