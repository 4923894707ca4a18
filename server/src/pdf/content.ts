/** What the content-stream scanner hands back: numbers, names and operators; everything else is skipped. */
export type Token = { kind: "number"; value: number } | { kind: "name"; value: string } | { kind: "op"; value: string };

const WHITE = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const DELIM = new Set([0x28, 0x29, 0x3c, 0x3e, 0x5b, 0x5d, 0x7b, 0x7d, 0x2f, 0x25]);

/**
 * A minimal lexer for page content, enough to follow `q`/`Q`/`cm`/`Do`.
 * Strings, dictionaries and inline image data are stepped over, not parsed.
 */
export function* tokens(src: Uint8Array): Generator<Token> {
  let i = 0;
  const n = src.length;
  const word = () => {
    const start = i;
    while (i < n && !WHITE.has(src[i]!) && !DELIM.has(src[i]!)) i++;
    return Buffer.from(src.subarray(start, i)).toString("latin1");
  };
  while (i < n) {
    const c = src[i]!;
    if (WHITE.has(c)) {
      i++;
    } else if (c === 0x25) {
      while (i < n && src[i] !== 0x0a && src[i] !== 0x0d) i++;
    } else if (c === 0x28) {
      let depth = 0;
      for (; i < n; i++) {
        if (src[i] === 0x5c) i++;
        else if (src[i] === 0x28) depth++;
        else if (src[i] === 0x29 && --depth === 0) break;
      }
      i++;
    } else if (c === 0x3c && src[i + 1] !== 0x3c) {
      while (i < n && src[i] !== 0x3e) i++;
      i++;
    } else if (c === 0x2f) {
      i++;
      yield { kind: "name", value: word() };
    } else if (DELIM.has(c)) {
      i++; // << >> [ ] { }: structure we do not need
    } else {
      const text = word();
      if (text === "") {
        i++;
        continue;
      }
      const value = Number(text);
      if (!Number.isNaN(value) && /^[+-]?(\d|\.)/.test(text)) {
        yield { kind: "number", value };
      } else if (text === "ID") {
        // Inline image data runs until whitespace, "EI", whitespace.
        i++;
        while (i < n && !(WHITE.has(src[i - 1]!) && src[i] === 0x45 && src[i + 1] === 0x49 && (i + 2 >= n || WHITE.has(src[i + 2]!)))) i++;
        i += 2;
      } else {
        yield { kind: "op", value: text };
      }
    }
  }
}
