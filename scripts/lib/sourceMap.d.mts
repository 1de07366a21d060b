/**
 * Decodes the mappings once; the returned function then answers by place.
 */
export function sourceLookup(map: { sources: string[]; mappings: string }): (line: number, column?: number) => string | undefined;
