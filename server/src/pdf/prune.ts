import type { PDFContext, PDFRef } from "pdf-lib";
import { PDFRef as Ref } from "pdf-lib";
import { indirectObjects, mapRefs } from "./objects.ts";

/**
 * Drops objects nothing points to any more: leftovers of incremental
 * updates, and the duplicates and images replaced by earlier passes.
 */
export function pruneUnreachable(context: PDFContext): void {
  const reachable = new Set<string>();
  const stack: PDFRef[] = [];
  const { Root, Info } = context.trailerInfo;
  for (const start of [Root, Info]) if (start instanceof Ref) stack.push(start);
  while (stack.length > 0) {
    const ref = stack.pop()!;
    if (reachable.has(ref.tag)) continue;
    reachable.add(ref.tag);
    const obj = context.lookup(ref);
    if (obj) {
      mapRefs(obj, (inner) => {
        if (!reachable.has(inner.tag)) stack.push(inner);
        return inner;
      });
    }
  }
  for (const [ref] of indirectObjects(context)) if (!reachable.has(ref.tag)) context.delete(ref);
}
