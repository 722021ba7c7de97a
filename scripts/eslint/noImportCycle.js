// An import cycle through type-only imports still ties two modules together (and a later value
// import along the same path becomes a real cycle), but `import/no-cycle` skips type imports by
// design. This rule reports the cycles it leaves out: those that need at least one type-only edge.
// The graph is built once per lint run with TypeScript's own resolution of the project's imports
// (the `@/` alias, index files), as tsc sees them.
const path = require('path');
const ts = require('typescript');

const root = path.join(__dirname, '..', '..');
let project;

function loadProject() {
  if (project) return project;
  const configFile = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  const parsed = ts.parseJsonConfigFileContent(
    ts.readConfigFile(configFile, ts.sys.readFile).config,
    ts.sys,
    path.dirname(configFile),
  );
  project = { options: parsed.options, edges: new Map() };
  return project;
}

function isOurs(file) {
  return file.startsWith(root + path.sep) && !file.includes(`${path.sep}node_modules${path.sep}`);
}

/** The module's static imports and re-exports: resolved file and whether it carries only types. */
function edgesOf(file, given) {
  const p = loadProject();
  const known = p.edges.get(file);
  if (known) return known;
  const edges = [];
  p.edges.set(file, edges);
  const text = given ?? ts.sys.readFile(file);
  if (text === undefined) return edges;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  for (const node of source.statements) {
    let spec;
    let typeOnly = false;
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      spec = node.moduleSpecifier.text;
      const clause = node.importClause;
      const named = clause?.namedBindings;
      typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!named &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly)));
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      spec = node.moduleSpecifier.text;
      const clause = node.exportClause;
      typeOnly =
        node.isTypeOnly ||
        (!!clause &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((e) => e.isTypeOnly));
    }
    if (spec === undefined) continue;
    const resolved = ts.resolveModuleName(spec, file, p.options, ts.sys).resolvedModule;
    if (!resolved || resolved.isExternalLibraryImport) continue;
    const target = path.resolve(resolved.resolvedFileName);
    if (!isOurs(target) || target.endsWith('.d.ts')) continue;
    edges.push({ target, typeOnly, start: node.getStart(source), end: node.getEnd() });
  }
  return edges;
}

/** Whether `to` is reachable from `from`; with `valueOnly`, through value imports alone. */
function reaches(from, to, valueOnly) {
  const seen = new Set([from]);
  const todo = [from];
  while (todo.length > 0) {
    const file = todo.pop();
    if (file === to) return true;
    for (const e of edgesOf(file)) {
      if (valueOnly && e.typeOnly) continue;
      if (!seen.has(e.target)) {
        seen.add(e.target);
        todo.push(e.target);
      }
    }
  }
  return false;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'import cycles that pass through type-only imports' },
    schema: [],
    messages: { cycle: 'Import cycle through type-only imports: {{target}} leads back here.' },
  },
  create(context) {
    const file = path.resolve(context.filename);
    return {
      Program() {
        if (!isOurs(file)) return;
        // The text being linted, which may be newer than the file on disk.
        loadProject().edges.delete(file);
        for (const e of edgesOf(file, context.sourceCode.text)) {
          // A value edge closed by value imports alone is import/no-cycle's to report.
          const back = reaches(e.target, file, false);
          if (!back) continue;
          if (!e.typeOnly && reaches(e.target, file, true)) continue;
          context.report({
            loc: {
              start: context.sourceCode.getLocFromIndex(e.start),
              end: context.sourceCode.getLocFromIndex(e.end),
            },
            messageId: 'cycle',
            data: { target: path.relative(root, e.target) },
          });
        }
      },
    };
  },
};
