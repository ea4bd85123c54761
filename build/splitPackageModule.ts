import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/*
 * The interface kit's Vue package and the icon package each ship as one module. A bundler never splits a module,
 * so every component or icon that any screen uses lands in the one chunk that the first screen loads. This plugin
 * serves such a module as a facade over one small module per chosen export (plus the rest of the original), so
 * each export goes to the chunks of the screens that use it.
 */

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

export interface SplitRule {
  /** Matches the resolved id of the module to split. */
  test: RegExp;
  /** Whether a top-level `const NAME = init` moves into a module of its own. */
  moves(init: Node, name: string): boolean;
  /**
   * Last edit of the remaining module's text, given where each imported local name comes from; it may throw when
   * the text is not what it expects.
   */
  rewriteRest?(code: string, importSources: Map<string, string>): string;
  /** The same for each moved declaration's module. */
  rewritePart?(code: string, importSources: Map<string, string>): string;
}

interface Split {
  rest: string;
  parts: Map<string, string>;
}

const REST = 'split=rest';
const PART = 'split=part:';

function identifiersIn(node: unknown, found: Set<string>): Set<string> {
  if (Array.isArray(node)) {
    for (const child of node) identifiersIn(child, found);
  } else if (node && typeof node === 'object') {
    const n = node as Node;
    if (n.type === 'Identifier' && typeof n.name === 'string') found.add(n.name);
    for (const [key, value] of Object.entries(n)) if (key !== 'type') identifiersIn(value, found);
  }
  return found;
}

function sourcesOf(imports: Map<string, { source: string }>): Map<string, string> {
  return new Map([...imports].map(([local, { source }]) => [local, source]));
}

/** Splits `code`; pure, so it can be tested without a build. */
export function splitModule(code: string, program: { body: Node[] }, rule: SplitRule, specifier: (query: string) => string): Split {
  // Local name -> the import that brings it, kept as text.
  const imports = new Map<string, { source: string; imported: string }>();
  const topLevel = new Set<string>();
  const moved = new Map<string, Node>();
  let exportList: Node | null = null;

  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      const source = (statement.source as { value: string }).value;
      for (const spec of statement.specifiers as Node[]) {
        const local = (spec.local as { name: string }).name;
        const imported = spec.type === 'ImportSpecifier' ? ((spec.imported as { name?: string; value?: string }).name ?? '') : '';
        if (imported) imports.set(local, { source, imported });
      }
    }
    const declaration = statement.type === 'ExportNamedDeclaration' ? (statement.declaration as Node | null) : statement;
    if (statement.type === 'ExportNamedDeclaration' && !statement.declaration && !statement.source) exportList = statement;
    if (declaration?.type === 'FunctionDeclaration' || declaration?.type === 'ClassDeclaration') {
      topLevel.add((declaration.id as { name: string }).name);
    }
    if (declaration?.type !== 'VariableDeclaration') continue;
    const declarators = declaration.declarations as Node[];
    for (const declarator of declarators) {
      const id = declarator.id as Node & { name?: string };
      if (id.type === 'Identifier' && id.name) topLevel.add(id.name);
    }
    const only = declarators[0] as Node & { id: Node & { name?: string }; init: Node | null };
    if (declarators.length === 1 && only.id.name && only.init && rule.moves(only.init, only.id.name)) {
      moved.set(only.id.name, statement);
    }
  }

  // A declaration that the remaining code itself uses stays where it is.
  for (let changed = true; changed; ) {
    changed = false;
    // An import uses no local name, though it may name an export that a declaration here shares.
    const stays = program.body.filter(
      (statement) => statement !== exportList && statement.type !== 'ImportDeclaration' && ![...moved.values()].includes(statement),
    );
    const used = identifiersIn(stays, new Set());
    for (const name of moved.keys()) {
      if (used.has(name)) {
        moved.delete(name);
        changed = true;
      }
    }
  }

  const removals: Array<[number, number, string]> = [];
  const parts = new Map<string, string>();
  const helpers = new Set<string>();
  for (const [name, statement] of moved) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? (statement.declaration as Node) : statement;
    const init = (declaration.declarations as Array<{ init: Node }>)[0].init;
    const lines: string[] = [];
    for (const used of identifiersIn(init, new Set())) {
      if (used === name) continue;
      const imported = imports.get(used);
      if (imported) {
        lines.push(`import { ${imported.imported} as ${used} } from ${JSON.stringify(imported.source)};`);
      } else if (moved.has(used)) {
        lines.push(`import { ${used} } from ${JSON.stringify(specifier(PART + used))};`);
      } else if (topLevel.has(used)) {
        helpers.add(used);
        lines.push(`import { ${used} } from ${JSON.stringify(specifier(REST))};`);
      }
    }
    const pure = code.slice(Math.max(0, init.start - 20), init.start).includes('__PURE__') ? '/*@__PURE__*/ ' : '';
    const part = `${lines.join('\n')}\nexport const ${name} = ${pure}${code.slice(init.start, init.end)};\n`;
    parts.set(name, rule.rewritePart ? rule.rewritePart(part, sourcesOf(imports)) : part);
    removals.push([statement.start, statement.end, '']);
  }

  if (exportList) {
    const kept = (exportList.specifiers as Node[])
      .map((spec) => code.slice(spec.start, spec.end))
      .filter((text) => !moved.has(text.split(/\s+as\s+/)[0].trim()));
    const shared = [...helpers].filter((helper) => !kept.includes(helper));
    removals.push([exportList.start, exportList.end, `export { ${[...kept, ...shared].join(', ')} };`]);
  } else if (helpers.size > 0) {
    removals.push([code.length, code.length, `\nexport { ${[...helpers].join(', ')} };`]);
  }

  let rest = code;
  for (const [start, end, replacement] of removals.sort((a, b) => b[0] - a[0])) {
    rest = rest.slice(0, start) + replacement + rest.slice(end);
  }
  if (rule.rewriteRest) rest = rule.rewriteRest(rest, sourcesOf(imports));
  return { rest, parts };
}

function facade(parts: Map<string, string>, specifier: (query: string) => string): string {
  const lines = [`export * from ${JSON.stringify(specifier(REST))};`];
  for (const name of parts.keys()) lines.push(`export { ${name} } from ${JSON.stringify(specifier(PART + name))};`);
  return `${lines.join('\n')}\n`;
}

/** The build plugin: each module a rule matches is served split. Only the production build needs it. */
export function splitPackageModules(rules: SplitRule[]): Plugin {
  const splits = new Map<string, Split>();

  function splitOf(file: string, parse: (code: string) => { body: Node[] }, rule: SplitRule): Split {
    let split = splits.get(file);
    if (!split) {
      const code = readFileSync(file, 'utf8');
      split = splitModule(code, parse(code), rule, (query) => `${file}?${query}`);
      splits.set(file, split);
    }
    return split;
  }

  return {
    name: 'split-package-modules',
    apply: 'build',
    enforce: 'pre',
    async resolveId(id, importer, options) {
      const [file, query] = id.split('?');
      if (query && (query === REST || query.startsWith(PART)) && rules.some((rule) => rule.test.test(file))) return id;
      if ((options as { kind?: string }).kind !== 'dynamic-import' || !importer || importer.includes('node_modules')) return null;
      // A module loaded on demand keeps every export it has, which would bring back the whole package.
      const resolved = await this.resolve(id, importer, { ...options, skipSelf: true });
      if (resolved && rules.some((rule) => rule.test.test(resolved.id.split('?')[0]))) {
        this.error(`${importer} loads "${id}" on demand; load a small module of its own that re-exports what it needs`);
      }
      return resolved;
    },
    load(id) {
      const [file, query] = id.split('?');
      const rule = rules.find((candidate) => candidate.test.test(file));
      if (!rule) return null;
      const parse = (code: string) => this.parse(code) as unknown as { body: Node[] };
      const split = splitOf(file, parse, rule);
      // Facade and parts hold nothing but declarations: an unused one drops out, and so does what it imports.
      if (query === undefined) return { code: facade(split.parts, (q) => `${file}?${q}`), moduleSideEffects: false };
      if (query === REST) return { code: split.rest };
      if (query.startsWith(PART)) {
        const part = split.parts.get(query.slice(PART.length));
        if (part !== undefined) return { code: part, moduleSideEffects: false };
      }
      return null;
    },
  };
}
