import { readFileSync } from 'node:fs';

import ts from 'typescript';

/** One import or re-export of a module by a source file, as the bundler sees it. */
export type ModuleImport = {
  /** The module as written: `react-native-paper`, `./theming`. */
  readonly module: string;
  /** The names taken as values (types left out), each as the exporting module names it. */
  readonly names: readonly string[];
  /** A namespace import, a default import, `export *` or `require`: it takes more than names. */
  readonly whole: boolean;
};

/** A name a module exports, and where from: `from` absent for one it declares itself. */
export type ModuleExport = { readonly name: string; readonly from?: string; readonly as?: string };

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

const moduleOf = (node: ts.Expression | undefined) =>
  node !== undefined && ts.isStringLiteral(node) ? node.text : undefined;

/** The imports and re-exports of a TypeScript or JavaScript source file. */
export function importsOf(file: string): ModuleImport[] {
  const found: ModuleImport[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const module = moduleOf(node.moduleSpecifier);
      const clause = node.importClause;
      if (module !== undefined && clause?.isTypeOnly !== true) {
        const bindings = clause?.namedBindings;
        const names =
          bindings !== undefined && ts.isNamedImports(bindings)
            ? bindings.elements
                .filter((element) => !element.isTypeOnly)
                .map((element) => (element.propertyName ?? element.name).text)
            : [];
        const whole =
          clause?.name !== undefined || (bindings !== undefined && ts.isNamespaceImport(bindings));
        found.push({ module, names, whole });
      }
    } else if (ts.isExportDeclaration(node)) {
      const module = moduleOf(node.moduleSpecifier);
      if (module !== undefined && !node.isTypeOnly) {
        const clause = node.exportClause;
        const names =
          clause !== undefined && ts.isNamedExports(clause)
            ? clause.elements
                .filter((element) => !element.isTypeOnly)
                .map((element) => (element.propertyName ?? element.name).text)
            : [];
        found.push({ module, names, whole: clause === undefined || !ts.isNamedExports(clause) });
      }
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      const module = moduleOf(node.arguments[0]);
      if (module !== undefined) found.push({ module, names: [], whole: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return found;
}

/** The names a declaration binds: `a`, or each of `{ a, b: c }` and `[a, b]`. */
function boundNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) =>
    ts.isBindingElement(element) ? boundNames(element.name) : [],
  );
}

/** The names a module exports as values: declared in it, or passed on from another module. */
export function exportsOf(file: string): ModuleExport[] {
  const found: ModuleExport[] = [];
  for (const statement of parse(file).statements) {
    if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const from = moduleOf(statement.moduleSpecifier);
      const clause = statement.exportClause;
      if (clause === undefined) found.push({ name: '*', from });
      else if (ts.isNamedExports(clause)) {
        for (const element of clause.elements) {
          if (element.isTypeOnly) continue;
          found.push({
            name: element.name.text,
            from,
            as: (element.propertyName ?? element.name).text,
          });
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      found.push({ name: 'default' });
    } else if (
      ts.canHaveModifiers(statement) &&
      ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      const isDefault = ts
        .getModifiers(statement)
        ?.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword);
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          for (const name of boundNames(declaration.name)) found.push({ name });
        }
      } else if (
        (ts.isFunctionDeclaration(statement) ||
          ts.isClassDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        (statement.name !== undefined || isDefault === true)
      ) {
        found.push({ name: isDefault === true ? 'default' : (statement.name?.text ?? 'default') });
      }
    }
  }
  return found;
}
