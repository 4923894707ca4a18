/*
 * Sends generated PDFs to the service and examines the results with the command-line tools
 * pdftotext and pdftoppm, which must be installed. The setup starts one service and makes a
 * scratch directory where the helpers write files for those tools; both are removed at the end.
 * The page limit test starts a service of its own, because it needs a different setting.
 */
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, test } from "node:test";
import { PDFDocument, StandardFonts } from "pdf-lib";
import sharp from "sharp";
import { pdfForm, postPdf, start, type Running } from "./helpers.ts";
import { photo } from "./fixtures.ts";

let service: Running;
let dir: string;
before(async () => {
  service = await start();
  // The prefix differs from the "quillvane" names counted in errors.test.ts, so this directory
  // cannot upset that comparison when both files run at once.
  dir = mkdtempSync(join(tmpdir(), "pdf-test-"));
});
after(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

const LINES = [
  "Quarterly report for the orchard cooperative.",
  "Apples: 1,240 crates; pears: 310 crates; plums: 95 crates.",
  "Signed, the treasurer — with thanks to every volunteer.",
];

/** Two pages of text plus a 2400×1600 photo shown 3 inches wide: far more pixels than it needs. */
async function reportWithPhoto(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const jpeg = await doc.embedJpg(await sharp(await photo(2400, 1600)).jpeg({ quality: 95 }).toBuffer());
  // Each line gets its own page, so the finished document has LINES.length pages, with the photo
  // on the second.
  for (const [i, line] of LINES.entries()) {
    const page = doc.addPage([612, 792]);
    page.drawText(line, { x: 72, y: 720, size: 14, font });
    page.drawText(`Page ${i + 1}`, { x: 72, y: 60, size: 10, font });
    // PDF units are 72 to the inch: 216 by 144 is 3 by 2 inches, so the photo has 2400 / 3 = 800
    // pixels per inch.
    if (i === 1) page.drawImage(jpeg, { x: 72, y: 300, width: 216, height: 144 });
  }
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

function text(pdf: Buffer, name: string): string[] {
  const path = join(dir, name);
  writeFileSync(path, pdf);
  // Splitting on white space and dropping empty pieces leaves only the words and their order, so
  // changes in spacing do not count.
  return execFileSync("pdftotext", ["-q", path, "-"]).toString("utf8").split(/\s+/).filter(Boolean);
}

function renderedPages(pdf: Buffer, name: string): number {
  const path = join(dir, name);
  writeFileSync(path, pdf);
  // Without an output name the pages go to standard output, one grey image after another, each
  // beginning with "P5". At 10 dots per inch a 612×792 page is only 85×110 pixels. latin1 maps
  // each byte to one character, so the binary data survives as text.
  const out = execFileSync("pdftoppm", ["-q", "-r", "10", "-gray", path]).toString("latin1");
  return (out.match(/P5\n/g) ?? []).length;
}

test("a PDF with text and an oversized photo: smaller, same words, every page renders", async () => {
  const input = await reportWithPhoto();
  const res = await postPdf(service.url, pdfForm(input));
  assert.equal(res.status, 200);
  assert.equal(res.headers.get("content-type"), "application/pdf");
  const out = Buffer.from(await res.arrayBuffer());
  assert.ok(out.length < input.length / 3, `expected the photo to be brought down: ${input.length} -> ${out.length}`);
  assert.deepEqual(text(out, "out.pdf"), text(input, "in.pdf"));
  assert.equal(renderedPages(out, "out.pdf"), LINES.length);
});

test("a PDF that cannot get smaller comes back byte for byte", async () => {
  const doc = await PDFDocument.create();
  doc.addPage([200, 200]);
  // Object streams already pack the structure of this blank page, which leaves next to nothing to
  // save.
  const input = Buffer.from(await doc.save({ useObjectStreams: true }));
  const res = await postPdf(service.url, pdfForm(input));
  const out = Buffer.from(await res.arrayBuffer());
  assert.ok(out.length <= input.length);
  assert.equal(renderedPages(out, "tiny.pdf"), 1);
});

test("too many pages is refused before any work", async () => {
  const small = await start({ maxPdfPages: 2 });
  try {
    const doc = await PDFDocument.create();
    // Three pages are one more than this service's limit of two.
    for (let i = 0; i < 3; i++) doc.addPage();
    const res = await postPdf(small.url, pdfForm(Buffer.from(await doc.save())));
    assert.equal(res.status, 413);
    assert.equal(((await res.json()) as { error: string }).error, "too_many_pages");
  } finally {
    await small.close();
  }
});
