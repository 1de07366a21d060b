// @vitest-environment node
// Store keys are named only through storeKeys.ts: a key spelled elsewhere would not follow a change of it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';

/**
 * Resolved from this module's own URL rather than the working directory, so the scan reads the
 * same tree wherever the runner is started.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Built from the module itself, so a renamed or added key is covered without an edit here.
 * Membership in the set means that a literal's whole text equals a key.
 */
const NAMES = new Set<string>([STORE_NAMESPACE, ...Object.values(StoreKeys)]);
const THE_KEYS_MODULE = 'src/shell/storeKeys.ts';

/**
 * Gives paths relative to root. join uses the separator of the platform, so on Windows they hold
 * backslashes, which the caller replaces before it compares or reports them. node_modules is
 * dropped by whole path segment, at any depth.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|mts|js|mjs|vue)$/.test(name) && !name.split(/[\\/]/).includes('node_modules'))
    .map((name) => join(folder, name));
}

/** A .vue file's script blocks, the rest blanked so that a finding keeps its line. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text;
  // The pattern takes a whole script block or else one character that is not a newline. Newlines
  // outside the blocks therefore match nothing and stay, and the tags become as many blanks as
  // they had characters (9 for the closing tag), so columns hold as well as lines.
  return text.replace(/(<script[^>]*>)([\s\S]*?)<\/script>|[^\n]/g, (_match: string, open?: string, body?: string) =>
    open === undefined ? ' ' : ' '.repeat(open.length) + body + ' '.repeat('</script>'.length),
  );
}

/** Every value-level string literal that spells a store key or the namespace, as "file:line 'name'". */
function spelledKeys(path: string, text: string): string[] {
  const script = scriptOf(path, text);
  // Script blocks of a .vue file are parsed as TypeScript too, because only names ending in .js or
  // .mjs select the JavaScript kind.
  const kind = /\.m?js$/.test(path) ? ts.ScriptKind.JS : ts.ScriptKind.TS;
  // The fourth argument sets the parent links. getStart() below is called without a source file
  // and needs them to find its way up to the text.
  const source = ts.createSourceFile(path, script, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    // A literal type ('language' in Pick<…>) names a member, not a key.
    if (ts.isLiteralTypeNode(node)) return;
    // node.text is the value without its quotes, so single, double and plain backtick quoting
    // compare alike. A template with placeholders is neither kind, but the walk goes on into it
    // and reaches a literal inside a placeholder.
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && NAMES.has(node.text)) {
      // The position's line counts from 0, hence the 1 added.
      found.push(`${path}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1} '${node.text}'`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('store key names', () => {
  it('are spelled only in the keys module: the app, the simulator and the tests take them from there', () => {
    // Separators are made uniform before the filter, otherwise the keys module would not equal
    // THE_KEYS_MODULE on Windows and would be reported for its own spellings.
    const others = [...sourceFiles('src'), ...sourceFiles('tests')].map((path) => path.split('\\').join('/')).filter((path) => path !== THE_KEYS_MODULE);
    // Guards the next check, which would also pass if the filter let hardly a file through.
    expect(others.length).toBeGreaterThan(100);
    expect(others.flatMap((path) => spelledKeys(path, readFileSync(join(root, path), 'utf8')))).toEqual([]);
  });

  it('are found in every literal that spells one, and not in comments, types, longer texts or markup', () => {
    const code = [
      "read('pincode');",
      'open("vudevivirod");',
      'const key = `language`;',
      "const texts = { 'notifToken': 1 };",
      '// the counter under `incorrectPINAttempts` and "serialNumber"',
      "type Ports = Pick<Services, 'language'>;",
      "read(StoreKeys.enableTouchId, 'Key [newDeviceId] not found.', `${'transactionHistory'}`);",
    ].join('\n');
    expect(spelledKeys('a.ts', code)).toEqual([
      "a.ts:1 'pincode'",
      "a.ts:2 'vudevivirod'",
      "a.ts:3 'language'",
      "a.ts:4 'notifToken'",
      "a.ts:7 'transactionHistory'",
    ]);
    const view = ['<template>', '  <input name="language" />', '</template>', '<script setup lang="ts">', "read('pincode');", '</script>'].join('\n');
    expect(spelledKeys('a.vue', view)).toEqual(["a.vue:5 'pincode'"]);
  });
});
