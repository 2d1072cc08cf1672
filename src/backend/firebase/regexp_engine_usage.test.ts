// @vitest-environment node
// vite.config.ts hands the database client our RegExp stand-in in place of its regular-expression
// engine. The client reaches the engine only on rare query paths, so a client update that calls a
// member the stand-in lacks would break there alone, at run time. This reads the client's browser
// builds and lists every member of the engine they touch: on the import bindings and on whatever
// those return (compiled patterns, matchers), followed by the type checker through locals and chains.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import * as standIn from "./regexp_engine";

const ENGINE = "re2js";
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

// The conditions of the app's client build (vite.config.ts), in the sense of package "exports".
const CONDITIONS = new Set(["es2015", "module", "browser", "production", "import", "default"]);

function exportTarget(entry: unknown): string | null {
  if (typeof entry === "string") return entry;
  if (entry === null || typeof entry !== "object") return null;
  for (const [condition, value] of Object.entries(entry)) {
    if (!CONDITIONS.has(condition)) continue;
    const target = exportTarget(value);
    if (target) return target;
  }
  return null;
}

/** Node's package lookup (node_modules folders upwards), with the build's export conditions. */
function packageDir(name: string, from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, "node_modules", name);
    if (existsSync(join(candidate, "package.json"))) return candidate;
    if (dirname(dir) === dir) throw new Error(`${name} not found from ${from}`);
  }
}

function resolveBare(specifier: string, from: string): string {
  const parts = specifier.split("/");
  const name = specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0];
  const dir = packageDir(name, from);
  const pkg = JSON.parse(readFileSync(join(dir, "package.json"), "utf8"));
  const subpath = `.${specifier.slice(name.length)}`;
  let target: string | null = subpath;
  if (pkg.exports) {
    const bySubpath =
      typeof pkg.exports === "object" && Object.keys(pkg.exports).some((key) => key.startsWith("."))
        ? pkg.exports
        : { ".": pkg.exports };
    target = exportTarget(bySubpath[subpath]);
  } else if (subpath === ".") {
    target = (typeof pkg.browser === "string" ? pkg.browser : null) ?? pkg.module ?? pkg.main;
  }
  if (!target) throw new Error(`${specifier}: no export for the build's conditions`);
  return join(dir, target);
}

function moduleSpecifiers(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      specifiers.push(statement.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/**
 * The modules that import the engine, among those the bundle takes from the database client's
 * entry points: the client's own files and its `@firebase/*` packages, followed import by import.
 */
function clientModulesUsingEngine(): string[] {
  const firebase = JSON.parse(readFileSync(join(packageDir("firebase", root), "package.json"), "utf8"));
  const entries = Object.keys(firebase.exports)
    .filter((subpath) => /^\.\/firestore(\/|$)/.test(subpath))
    .map((subpath) => resolveBare(`firebase${subpath.slice(1)}`, root));
  const seen = new Set<string>();
  const users: string[] = [];
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, "utf8");
    for (const specifier of moduleSpecifiers(file, text)) {
      if (specifier === ENGINE) {
        if (!users.includes(file)) users.push(file);
      } else if (specifier.startsWith(".")) {
        queue.push(resolve(dirname(file), specifier));
      } else if (/^(firebase|@firebase\/[^/]+)(\/|$)/.test(specifier)) {
        queue.push(resolveBare(specifier, dirname(file)));
      }
    }
  }
  return users.sort();
}

/** What the stand-in offers: its exports and, for each exported class, its static and instance members. */
function standInMembers(): Set<string> {
  const members = new Set<string>();
  for (const [name, value] of Object.entries(standIn)) {
    members.add(`import ${name}`);
    if (typeof value !== "function") continue;
    for (const key of Object.getOwnPropertyNames(value)) {
      if (!["length", "name", "prototype"].includes(key)) members.add(`${name}.${key}`);
    }
    for (
      let proto = value.prototype;
      proto && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      for (const key of Object.getOwnPropertyNames(proto)) {
        if (key !== "constructor") members.add(`${name}#${key}`);
      }
    }
  }
  return members;
}

function isEngineDeclaration(declaration: ts.Declaration): boolean {
  return declaration.getSourceFile().fileName.includes(`/node_modules/${ENGINE}/`);
}

/**
 * Each use of the engine in the given modules (path → text), named as the stand-in's members are:
 * `import RE2JS`, `RE2JS.compile` (static), `RE2JS#matches` (on an instance).
 */
function engineUses(modules: Map<string, string>): Map<string, Set<string>> {
  const options: ts.CompilerOptions = {
    allowJs: true,
    checkJs: false,
    noEmit: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    skipLibCheck: true,
    types: [],
  };
  const host = ts.createCompilerHost(options, true);
  const readFile = host.readFile.bind(host);
  host.readFile = (file) => modules.get(file) ?? readFile(file);
  host.fileExists = (file) => modules.has(file) || ts.sys.fileExists(file);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language) => {
    const text = modules.get(file);
    return text === undefined
      ? getSourceFile(file, language)
      : ts.createSourceFile(file, text, language, true);
  };
  // Only the engine gets its types: everything else the modules import stays untyped, which keeps
  // the check quick and changes nothing about how engine values flow.
  host.resolveModuleNameLiterals = (literals, containingFile) =>
    literals.map((literal) => ({
      resolvedModule:
        literal.text === ENGINE
          ? ts.resolveModuleName(literal.text, containingFile, options, ts.sys).resolvedModule
          : undefined,
    }));
  const program = ts.createProgram([...modules.keys()], options, host);
  const checker = program.getTypeChecker();

  /** How a member of this receiver is named: `RE2JS.` (static side), `RE2JS#` (instance), `` (module). */
  function receiverPrefixes(receiver: ts.Expression | ts.BindingPattern): string[] {
    const type = checker.getTypeAtLocation(receiver);
    const prefixes: string[] = [];
    for (const part of type.isUnion() ? type.types : [type]) {
      const symbol = part.getSymbol();
      const declaration = symbol?.declarations?.[0];
      if (!symbol || !declaration || !isEngineDeclaration(declaration)) continue;
      if (ts.isSourceFile(declaration)) prefixes.push("import ");
      else if (symbol.flags & ts.SymbolFlags.Class && checker.getTypeOfSymbol(symbol) === part) {
        prefixes.push(`${symbol.name}.`);
      } else prefixes.push(`${symbol.name}#`);
    }
    return prefixes;
  }

  const uses = new Map<string, Set<string>>();
  for (const file of modules.keys()) {
    const found = new Set<string>();
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
        const from = node.moduleSpecifier;
        if (from && ts.isStringLiteral(from) && from.text === ENGINE) {
          const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
          if (clause?.name) found.add("import default");
          const bindings = ts.isImportDeclaration(node) ? clause?.namedBindings : node.exportClause;
          if (bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) {
            for (const element of bindings.elements) {
              found.add(`import ${(element.propertyName ?? element.name).text}`);
            }
          } else if (ts.isExportDeclaration(node) && !bindings) found.add("import *");
        }
      } else if (ts.isNewExpression(node)) {
        // The stand-in's constructor is its own (private): the client builds patterns with compile.
        for (const prefix of receiverPrefixes(node.expression)) {
          if (prefix.endsWith(".")) found.add(`new ${prefix.slice(0, -1)}`);
        }
      } else if (ts.isPropertyAccessExpression(node)) {
        for (const prefix of receiverPrefixes(node.expression)) found.add(prefix + node.name.text);
      } else if (ts.isElementAccessExpression(node)) {
        const key = node.argumentExpression;
        const prefixes = receiverPrefixes(node.expression);
        if (prefixes.length > 0 && !ts.isStringLiteralLike(key)) {
          // A computed key could be anything: count it as a member the stand-in can't vouch for.
          for (const prefix of prefixes) found.add(`${prefix}[${key.getText()}]`);
        } else if (ts.isStringLiteralLike(key)) {
          for (const prefix of prefixes) found.add(prefix + key.text);
        }
      } else if (ts.isObjectBindingPattern(node)) {
        const prefixes = receiverPrefixes(node);
        for (const element of node.elements) {
          const key = element.propertyName ?? element.name;
          const name = ts.isIdentifier(key) || ts.isStringLiteralLike(key) ? key.text : `[${key.getText()}]`;
          for (const prefix of prefixes) found.add(prefix + name);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(program.getSourceFile(file)!);
    uses.set(file, found);
  }
  return uses;
}

function unsupported(uses: Map<string, Set<string>>): string[] {
  const offered = standInMembers();
  return [...uses].flatMap(([file, found]) =>
    [...found].filter((use) => !offered.has(use)).map((use) => `${file.replace(`${root}/`, "")}: ${use}`),
  );
}

describe("the database client's use of the regular-expression engine", () => {
  const files = clientModulesUsingEngine();
  const uses = engineUses(new Map(files.map((file) => [file, readFileSync(file, "utf8")])));

  it("finds the client's modules and in them each member the stand-in offers", () => {
    expect(files.length).toBeGreaterThan(0);
    const seen = new Set([...uses.values()].flatMap((found) => [...found]));
    expect([...standInMembers()].filter((member) => !seen.has(member))).toEqual([]);
  });

  it("touches nothing the stand-in lacks", () => {
    expect(unsupported(uses)).toEqual([]);
  });

  it("names each member beyond the stand-in, however the module reaches it", () => {
    const fixture = join(root, "fixture_client.esm.js");
    const text = [
      'import { RE2JS as R, RE2Set } from "re2js";',
      'import * as engine from "re2js";',
      "function like(t) { const n = function (t) { return t; }(t), r = R.compile(n); return r.matches(t); }",
      'const q = R.quote("a.b");',
      'const hits = R.compile(q).matcher("a.b").find();',
      'const loose = engine.RE2JS.compile("x", engine.RE2JS.CASE_INSENSITIVE);',
      'loose.test("X");',
      'new R("y", 0).test("y");',
      "const { split } = loose;",
      "export { like, hits, split, RE2Set };",
    ].join("\n");
    expect(unsupported(engineUses(new Map([[fixture, text]]))).sort()).toEqual(
      [
        "Matcher#find",
        "RE2JS#matcher",
        "RE2JS#split",
        "RE2JS.CASE_INSENSITIVE",
        "RE2JS.quote",
        "import RE2Set",
        "new RE2JS",
      ].map((use) => `fixture_client.esm.js: ${use}`),
    );
  });
});
