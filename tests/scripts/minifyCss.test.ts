/*
 * Compares the whole output of minifyCss for small inputs, mostly ones where removing a blank or a
 * repeated property would change the meaning.
 */
import { describe, expect, it } from 'vitest';
import { minifyCss } from '../../scripts/lib/minifyCss.mjs';

describe('the style sheets shipped with the app, squeezed', () => {
  // Without its blank, ".list :focus-visible" would match the list itself instead of its
  // descendants, and calc() needs blanks around a minus.
  it.each([
    ['comments and blank lines', '/* a */\n.a {\n  color: red;\n}\n\n/* b */\n', '.a{color:red}'],
    ['a descendant pseudo-class keeps its blank', '.list :focus-visible { outline: 0 }', '.list :focus-visible{outline:0}'],
    ['arithmetic keeps its blanks', '.a { width: calc(100% - 2rem); }', '.a{width:calc(100% - 2rem)}'],
    ['a comment between two words leaves them apart', '.a{margin:0/**/auto}', '.a{margin:0 auto}'],
    ['strings stay as written', ".a::after { content: '  /* x */  ; ' }", ".a::after{content:'  /* x */  ; '}"],
    ['selector lists and rules at rules', '@media (min-width: 30rem) {\n  .a,\n  .b { flex: 1 1 auto; }\n}', '@media (min-width:30rem){.a,.b{flex:1 1 auto}}'],
    ['a fallback and its override both stay', '#g { height: 100vh; height: 100dvh; }', '#g{height:100vh;height:100dvh}'],
  ])('%s', (_case, css, squeezed) => {
    expect(minifyCss(css)).toBe(squeezed);
  });
});
