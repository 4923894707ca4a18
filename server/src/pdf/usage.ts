/*
 * Measures how large images appear on the pages, so that re-encoding can choose their pixel size.
 * Each page's streams are joined, split into tokens and walked with a current matrix; a form drawn
 * on the way is walked in turn, starting from the matrix in force there. All walks write to one
 * map keyed by object tag, and an image missing from it keeps its pixel size.
 */
import { PDFArray, PDFDict, PDFRawStream, PDFRef, type PDFContext, type PDFDocument } from "pdf-lib";
import { tokens } from "./content.ts";
import { decoded, name, numberOf } from "./objects.ts";

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * Applies m first, then n, so the order matters: an inner matrix goes on the left, the enclosing
 * one on the right.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[1] * n[2],
    m[0] * n[1] + m[1] * n[3],
    m[2] * n[0] + m[3] * n[2],
    m[2] * n[1] + m[3] * n[3],
    m[4] * n[0] + m[5] * n[2] + n[4],
    m[4] * n[1] + m[5] * n[3] + n[5],
  ];
}

/** Largest size, in points, at which each image (by object tag) is drawn anywhere. */
export type ImageUse = Map<string, { width: number; height: number }>;

/**
 * The newline after each part keeps the last token of one stream from running into the first of
 * the next.
 */
function contentBytes(context: PDFContext, contents: unknown): Uint8Array {
  const streams = contents instanceof PDFArray ? contents.asArray() : [contents];
  const parts: Uint8Array[] = [];
  for (const s of streams) {
    const stream = s instanceof PDFRef ? context.lookup(s) : s;
    if (stream instanceof PDFRawStream) {
      const bytes = decoded(stream);
      if (bytes) parts.push(bytes, Buffer.from("\n"));
    }
  }
  return Buffer.concat(parts);
}

/**
 * Follows every page's content, and the forms it draws, keeping the
 * transformation matrix, to learn how large each image appears. Images met
 * nowhere (patterns, annotations) are simply absent from the answer.
 */
export function imageUse(doc: PDFDocument): ImageUse {
  const use: ImageUse = new Map();
  const context = doc.context;

  const walk = (content: Uint8Array, resources: PDFDict | undefined, start: Matrix, depth: number) => {
    const xobjects = resources?.lookup(name("XObject"));
    let ctm = start;
    const stack: Matrix[] = [];
    const operands: number[] = [];
    let lastName = "";
    for (const token of tokens(content)) {
      if (token.kind === "number") {
        operands.push(token.value);
        continue;
      }
      if (token.kind === "name") {
        lastName = token.value;
        continue;
      }
      // A Q without a matching q falls back to the matrix this walk started with.
      if (token.value === "q") stack.push(ctm);
      else if (token.value === "Q") ctm = stack.pop() ?? start;
      else if (token.value === "cm" && operands.length >= 6) {
        ctm = multiply(operands.slice(-6) as Matrix, ctm);
      } else if (token.value === "Do" && xobjects instanceof PDFDict) {
        const ref = xobjects.get(name(lastName));
        const target = ref instanceof PDFRef ? context.lookup(ref) : undefined;
        if (ref instanceof PDFRef && target instanceof PDFRawStream) {
          const subtype = target.dict.lookup(name("Subtype"));
          if (subtype === name("Image")) {
            // An image fills a unit square, so its sides are the lengths of the matrix rows: 200 0
            // 0 100 gives 200 by 100 points, and so does the rotated 0 200 -100 0.
            const width = Math.hypot(ctm[0], ctm[1]);
            const height = Math.hypot(ctm[2], ctm[3]);
            const seen = use.get(ref.tag);
            // Width and height keep separate maxima, which may come from different uses.
            use.set(ref.tag, { width: Math.max(width, seen?.width ?? 0), height: Math.max(height, seen?.height ?? 0) });
          } else if (subtype === name("Form") && depth < 8) {
            const m = target.dict.lookup(name("Matrix"));
            const own = m instanceof PDFArray && m.size() === 6 ? (m.asArray().map((v) => numberOf(v) ?? 0) as Matrix) : IDENTITY;
            const res = target.dict.lookup(name("Resources"));
            const bytes = decoded(target);
            // A form without its own resources uses its parent's; the depth limit ends forms that
            // draw themselves.
            if (bytes) walk(bytes, res instanceof PDFDict ? res : resources, multiply(own, ctm), depth + 1);
          }
        }
      }
      operands.length = 0;
    }
  };

  for (const page of doc.getPages()) {
    try {
      walk(contentBytes(context, page.node.Contents()), page.node.Resources(), IDENTITY, 0);
    } catch {
      // an unreadable page keeps its images as they are
    }
  }
  return use;
}
