// Which source file a place in a built script comes from, by the script's source map
// (version 3: https://tc39.es/ecma426/).

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The mappings' segments by generated line, each as [generated column, source index], in column order. */
function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) * 2 ** shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      segments.push([column, source]);
    }
    return segments;
  });
}

/**
 * A lookup of the source at a generated line and column (both from 0): the source of the last segment that
 * starts at or before the column, or of the line's first segment when no column is given; undefined where
 * nothing maps.
 */
export function sourceLookup(map) {
  const lines = decodeMappings(map.mappings);
  return (line, column) => {
    const segments = lines[line] ?? [];
    if (column === undefined) return segments.length ? map.sources[segments[0][1]] : undefined;
    let found;
    for (const [start, source] of segments) {
      if (start > column) break;
      found = source;
    }
    return found === undefined ? undefined : map.sources[found];
  };
}
