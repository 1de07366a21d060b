import { describe, expect, it } from 'vitest';
import { sourceLookup } from '../../scripts/lib/sourceMap.mjs';

// Line 0: a.ts from column 0, b.ts from column 5. Line 1: a.ts from column 2 (the source index goes back by
// one), b.ts from column 18 (a two-digit VLQ). Line 2 maps nothing.
const lookup = sourceLookup({ sources: ['a.ts', 'b.ts'], mappings: 'AAAA,KCAA;EDAA,gBCAA;' });

describe('the source of a place in a built script', () => {
  it.each<[number, number | undefined, string | undefined]>([
    [0, 0, 'a.ts'],
    [0, 4, 'a.ts'],
    [0, 5, 'b.ts'],
    [0, 400, 'b.ts'],
    [1, 1, undefined],
    [1, 17, 'a.ts'],
    [1, 18, 'b.ts'],
    [1, undefined, 'a.ts'],
    [2, 0, undefined],
    [7, 0, undefined],
  ])('line %i, column %s: %s', (line, column, source) => {
    expect(lookup(line, column)).toBe(source);
  });
});
