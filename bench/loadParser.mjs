// Loads the app's feed parser into Node: the TypeScript sources (the parser and the project files
// it imports) are transpiled with the installed TypeScript into a cache folder inside
// node_modules, where the parser's own packages (htmlparser2) resolve as in the app.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
const RELATIVE_SPECIFIER = /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"]+)\2/g;

function resolveSource(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  if (/\.[cm]?[jt]sx?$/.test(base) && existsSync(base)) return base;
  for (const extension of SOURCE_EXTENSIONS) {
    if (existsSync(base + extension)) return base + extension;
  }
  throw new Error(`cannot resolve ${specifier} from ${fromFile}`);
}

function outputName(srcRoot, file) {
  return path.relative(srcRoot, file).replace(/\.[cm]?[jt]sx?$/, '.mjs');
}

/** Transpiles `entryFile` and its relative imports; answers the output file of the entry. */
function transpileTree(entryFile, srcRoot, outDir) {
  const pending = [entryFile];
  const done = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (done.has(file)) continue;
    done.add(file);
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
        isolatedModules: true,
      },
    });
    const code = outputText.replace(RELATIVE_SPECIFIER, (_whole, lead, quote, specifier) => {
      const target = resolveSource(file, specifier);
      pending.push(target);
      let relative = path.relative(
        path.dirname(path.join(outDir, outputName(srcRoot, file))),
        path.join(outDir, outputName(srcRoot, target)),
      );
      if (!relative.startsWith('.')) relative = `./${relative}`;
      return `${lead}${quote}${relative}${quote}`;
    });
    const out = path.join(outDir, outputName(srcRoot, file));
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, code);
  }
  return path.join(outDir, outputName(srcRoot, entryFile));
}

/**
 * The parse function of src/rss_feed/parseFeed.ts: its export `parseFeed`, or else its only exported
 * function, so a rename there does not stop the bench.
 */
export async function loadOurParser(projectRoot) {
  const srcRoot = path.join(projectRoot, 'src');
  const entry = path.join(srcRoot, 'rss_feed', 'parseFeed.ts');
  if (!existsSync(entry)) throw new Error(`no feed parser at ${entry}`);
  const outDir = path.join(projectRoot, 'node_modules', '.cache', 'visiokeep-bench', 'src');
  rmSync(outDir, { recursive: true, force: true });
  const moduleFile = transpileTree(entry, srcRoot, outDir);
  const parserModule = await import(pathToFileURL(moduleFile).href);
  const functions = Object.entries(parserModule).filter(([, value]) => typeof value === 'function');
  const chosen =
    typeof parserModule.parseFeed === 'function'
      ? ['parseFeed', parserModule.parseFeed]
      : functions.length === 1
        ? functions[0]
        : undefined;
  if (!chosen) {
    throw new Error(
      `src/rss_feed/parseFeed.ts exports no parseFeed and not exactly one function (${functions.map(([n]) => n).join(', ')})`,
    );
  }
  return { name: chosen[0], parse: chosen[1] };
}
