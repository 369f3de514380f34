import ts from 'typescript';

import { check, type Check } from './check';

// A source file of the app, by its path from the project root.
export type SourceText = { path: string; text: string };

export const LOGGER_PATH = 'src/platform/logger.ts';

// Names of values that hold a request header or a comment's text, in any case.
const SENSITIVE_NAME = /header|ismobile|cookie|comment|repl(y|ies)|composer/i;
const GLOBAL_OBJECTS = new Set(['globalThis', 'window', 'global', 'self']);
const LOG_METHODS = new Set(['debug', 'developer', 'error']);

function parse({ path, text }: SourceText): ts.SourceFile {
  const kind = path.endsWith('.tsx')
    ? ts.ScriptKind.TSX
    : path.endsWith('.js')
      ? ts.ScriptKind.JS
      : ts.ScriptKind.TS;
  return ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
}

function where(source: ts.SourceFile, node: ts.Node): string {
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  return `${source.fileName}:${line + 1}`;
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

// `console` read as a value: console.log, a destructured or passed-on console, or
// globalThis.console; not a property or a declaration that happens to be named so.
function readsConsole(node: ts.Node): boolean {
  if (ts.isIdentifier(node) && node.text === 'console') {
    const parent = node.parent;
    const isName =
      (ts.isPropertyAccessExpression(parent) ||
        ts.isPropertyAssignment(parent) ||
        ts.isPropertyDeclaration(parent) ||
        ts.isPropertySignature(parent) ||
        ts.isMethodDeclaration(parent) ||
        ts.isVariableDeclaration(parent) ||
        ts.isParameter(parent) ||
        ts.isBindingElement(parent)) &&
      parent.name === node;
    return !isName;
  }
  if (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) {
    const member = ts.isPropertyAccessExpression(node)
      ? node.name.text
      : ts.isStringLiteralLike(node.argumentExpression)
        ? node.argumentExpression.text
        : null;
    return (
      member === 'console' &&
      ts.isIdentifier(node.expression) &&
      GLOBAL_OBJECTS.has(node.expression.text)
    );
  }
  return false;
}

// Every line the app writes goes through the logger, which writes to the console in
// development builds only.
export function checkConsoleUse(files: readonly SourceText[]): Check {
  const problems: string[] = [];
  for (const file of files) {
    if (file.path === LOGGER_PATH) continue;
    const source = parse(file);
    walk(source, (node) => {
      if (readsConsole(node)) problems.push(`${where(source, node)} uses the console`);
    });
  }
  return check(`Code: no console call outside ${LOGGER_PATH}`, problems);
}

// The local name under which a file imports the logger's `log`, if it does.
function loggerName(source: ts.SourceFile): string | null {
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
      continue;
    if (!/(^|\/)logger$/.test(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings === undefined || !ts.isNamedImports(bindings)) continue;
    const log = bindings.elements.find((e) => (e.propertyName ?? e.name).text === 'log');
    if (log !== undefined) return log.name.text;
  }
  return null;
}

// Code that holds comment records or sends a comment's text.
function handlesComments(source: ts.SourceFile): boolean {
  let found = false;
  walk(source, (node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      /(^|\/)models\/(comment|reply|video)$/.test(node.moduleSpecifier.text)
    ) {
      found = true;
    }
    if (
      (ts.isPropertyAccessExpression(node) || ts.isMethodDeclaration(node)) &&
      ts.isIdentifier(node.name) &&
      (node.name.text === 'postComment' || node.name.text === 'replyComment')
    ) {
      found = true;
    }
  });
  return found;
}

// A promise's rejection handler: the callback of .catch, or the second one of .then.
function isRejectionHandler(fn: ts.SignatureDeclaration): boolean {
  const call = fn.parent;
  if (!ts.isCallExpression(call) || !ts.isPropertyAccessExpression(call.expression)) return false;
  const method = call.expression.name.text;
  const position = call.arguments.indexOf(fn as ts.Expression);
  return (method === 'catch' && position === 0) || (method === 'then' && position === 1);
}

// True when `name` at `node` is the error of a catch clause or of a promise's rejection handler.
function isCaughtError(node: ts.Node, name: string): boolean {
  for (let scope: ts.Node | undefined = node.parent; scope; scope = scope.parent) {
    if (ts.isCatchClause(scope)) {
      const variable = scope.variableDeclaration?.name;
      if (variable !== undefined && ts.isIdentifier(variable) && variable.text === name)
        return true;
    }
    if (ts.isFunctionLike(scope)) {
      const declares = scope.parameters.some(
        (p) => ts.isIdentifier(p.name) && p.name.text === name,
      );
      if (declares) return isRejectionHandler(scope);
    }
  }
  return false;
}

function checkLogCall(source: ts.SourceFile, call: ts.CallExpression, problems: string[]): void {
  const at = where(source, call);
  const [message, error, ...rest] = call.arguments;
  if (
    message === undefined ||
    !(ts.isStringLiteralLike(message) || ts.isTemplateExpression(message))
  ) {
    problems.push(`${at}: the message is not written out as text`);
  }
  if (rest.length > 0) problems.push(`${at}: more than a message and an error`);
  if (error !== undefined && !(ts.isIdentifier(error) && isCaughtError(call, error.text))) {
    problems.push(`${at}: only a caught error may go with a message`);
  }
  for (const argument of call.arguments) {
    walk(argument, (node) => {
      if (ts.isIdentifier(node) && SENSITIVE_NAME.test(node.text)) {
        problems.push(`${at}: ${node.text} may carry a header value or comment text`);
      }
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'JSON'
      ) {
        problems.push(`${at}: a serialized value may carry anything`);
      }
    });
  }
}

// Log lines carry no request header and no comment text. A line is literal text with at most
// some named values and a caught error; no value so named, no serialized object, and no line at
// all in the code that holds or sends comments.
export function checkLogLines(files: readonly SourceText[]): Check {
  const problems: string[] = [];
  for (const file of files) {
    const source = parse(file);
    const log = loggerName(source);
    if (log === null) continue;
    if (handlesComments(source)) {
      problems.push(`${file.path} works with comments and writes log lines`);
    }
    walk(source, (node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ts.isIdentifier(node.expression.expression) &&
        node.expression.expression.text === log &&
        LOG_METHODS.has(node.expression.name.text)
      ) {
        checkLogCall(source, node, problems);
      }
    });
  }
  return check('Code: no log line carries a header value or comment text', problems);
}
