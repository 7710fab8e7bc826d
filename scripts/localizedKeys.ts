import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** A key that the code hands to `IMLocalized`, and where. */
export type KeyUse = { key: string; file: string; line: number };
/** A call whose key cannot be read from the code, so no table check can vouch for it. */
export type UnreadableCall = { file: string; line: number; argument: string };
export type KeysInCode = { uses: KeyUse[]; unreadable: UnreadableCall[] };

const ROOT = path.join(__dirname, '..');
/** Folders that hold no app code: tools, tests, the stand-in backend, build output. */
const NOT_APP_CODE = new Set(['node_modules', 'dist', 'devserver', 'e2e', 'test', 'scripts']);
const isTestFile = (name: string) => /\.test\.tsx?$/.test(name);

/** Every key that the app's own code hands to `IMLocalized`, read from the sources on disk. */
export function keysInAppCode(root: string = ROOT): KeysInCode {
  const found: KeysInCode = { uses: [], unreadable: [] };
  for (const file of appSourceFiles(root)) {
    const { uses, unreadable } = keysInSource(
      path.relative(root, file),
      readFileSync(file, 'utf8'),
    );
    found.uses.push(...uses);
    found.unreadable.push(...unreadable);
  }
  return found;
}

function appSourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!NOT_APP_CODE.has(entry.name)) files.push(...appSourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      if (!isTestFile(entry.name)) files.push(full);
    }
  }
  return files;
}

/**
 * The keys of the `IMLocalized` calls in one source. A key is read where it is a literal: the
 * argument itself, either branch of a condition, or, for a small helper of the same file that
 * passes its parameter (or each element of it) on, the literals that the helper's callers give.
 */
export function keysInSource(file: string, text: string): KeysInCode {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKind(file));
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const found: KeysInCode = { uses: [], unreadable: [] };

  const visit = (node: ts.Node) => {
    if (isLocalizeCall(node)) {
      const argument = node.arguments[0];
      const literal = argument && literalKeys(argument);
      const uses = literal
        ? literal.map((key) => ({ key, file, line: lineOf(argument) }))
        : argument && ts.isIdentifier(argument)
          ? forwardedKeys(argument, source, lineOf)
          : undefined;
      if (uses) for (const use of uses) found.uses.push({ ...use, file });
      else found.unreadable.push({ file, line: lineOf(node), argument: argument?.getText() ?? '' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(file: string): ts.ScriptKind {
  return file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

function isLocalizeCall(node: ts.Node): node is ts.CallExpression {
  return (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'IMLocalized'
  );
}

function literalKeys(expression: ts.Expression): string[] | undefined {
  if (ts.isStringLiteralLike(expression)) return [expression.text];
  if (
    ts.isParenthesizedExpression(expression) ||
    ts.isAsExpression(expression) ||
    ts.isSatisfiesExpression(expression)
  )
    return literalKeys(expression.expression);
  if (ts.isConditionalExpression(expression)) {
    const whenTrue = literalKeys(expression.whenTrue);
    const whenFalse = literalKeys(expression.whenFalse);
    return whenTrue && whenFalse ? [...whenTrue, ...whenFalse] : undefined;
  }
  return undefined;
}

type Parameter = { fn: ts.SignatureDeclaration; index: number };

/** The function, around `name`, that declares it as a plain parameter. */
function declaringParameter(name: ts.Identifier): Parameter | undefined {
  for (let node: ts.Node | undefined = name.parent; node; node = node.parent) {
    if (!ts.isFunctionLike(node)) continue;
    const index = node.parameters.findIndex(
      (parameter) => ts.isIdentifier(parameter.name) && parameter.name.text === name.text,
    );
    if (index >= 0) return { fn: node, index };
  }
  return undefined;
}

/** The name a helper is called by: `function name` or `const name = (...) => ...`. */
function helperName(fn: ts.SignatureDeclaration): string | undefined {
  if (ts.isFunctionDeclaration(fn)) return fn.name?.text;
  const holder = fn.parent;
  return holder && ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)
    ? holder.name.text
    : undefined;
}

/**
 * Keys that reach `IMLocalized` through a parameter: `(key) => IMLocalized(key)`, or
 * `(keys) => keys.map((key) => IMLocalized(key))`, read from every call of the helper.
 */
function forwardedKeys(
  argument: ts.Identifier,
  source: ts.SourceFile,
  lineOf: (node: ts.Node) => number,
): Omit<KeyUse, 'file'>[] | undefined {
  let parameter = declaringParameter(argument);
  if (!parameter) return undefined;
  let eachElement = false;
  const callback = parameter.fn;
  const call = callback.parent;
  if (
    parameter.index === 0 &&
    call &&
    ts.isCallExpression(call) &&
    call.arguments[0] === callback &&
    ts.isPropertyAccessExpression(call.expression) &&
    ts.isIdentifier(call.expression.expression)
  ) {
    // A callback over a list: the keys are the list's elements.
    parameter = declaringParameter(call.expression.expression);
    if (!parameter) return undefined;
    eachElement = true;
  }
  const name = helperName(parameter.fn);
  if (!name) return undefined;
  const helper = parameter;

  // Each caller's argument: a list of literal keys, or one literal key.
  const keysGiven = (given: ts.Expression | undefined): string[] | undefined => {
    if (!given) return undefined;
    if (!eachElement) return literalKeys(given);
    if (!ts.isArrayLiteralExpression(given)) return undefined;
    const perElement = given.elements.map((element) => literalKeys(element));
    return perElement.every((keys) => keys !== undefined) ? perElement.flat() : undefined;
  };

  const uses: Omit<KeyUse, 'file'>[] = [];
  let readable = true;
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === name
    ) {
      const given = node.arguments[helper.index];
      const keys = keysGiven(given);
      if (keys) for (const key of keys) uses.push({ key, line: lineOf(given) });
      else readable = false;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return readable ? uses : undefined;
}
