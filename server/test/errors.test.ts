/*
 * Sends a table of bad requests to one running service and checks each refusal: the status, a JSON
 * content type, the error code and a message that is not empty. The table's requests are built
 * inside their own tests, from small pictures and PDFs made in memory. The last test sends a good
 * image and a good PDF to the same service, so it shows that the refusals did no lasting harm. It
 * also compares the temporary directory with a listing taken before the service started.
 */
import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { after, before, test } from "node:test";
import sharp from "sharp";
import { PDFDocument } from "pdf-lib";
import { pdfForm, postImage, postPdf, start, type Running } from "./helpers.ts";
import { photo } from "./fixtures.ts";

let service: Running;
/**
 * Sorted because the listing is compared element by element and directory order is not guaranteed.
 */
const temporary = () => readdirSync(tmpdir()).filter((f) => f.startsWith("quillvane")).sort();
let tmpBefore: string[];

before(async () => {
  // Taken before the service starts, so files left by earlier runs appear in both listings and do
  // not fail the last test.
  tmpBefore = temporary();
  // The huge body is 5 MiB against this 4 MiB limit. The pixel bomb has 20000 × 20000 =
  // 400,000,000 pixels against 50,000,000, yet one flat colour packs small enough to stay under
  // the body limit.
  service = await start({ maxBodyBytes: 4 * 1024 * 1024, maxPixels: 50_000_000 });
});
after(() => service.close());

const json = (value: unknown) => ({ body: JSON.stringify(value), type: "text/plain;charset=UTF-8" });
/**
 * The flag stays true for HTML and PNG bytes too, so the expected codes have to come from the
 * bytes themselves.
 */
const image = (bytes: Buffer) => json({ input: bytes.toString("base64"), is_jpeg: true });

interface BadCase {
  name: string;
  path: "/" | "/compress/4";
  /**
   * A function, so costly input is built only when its test runs. FormData cases give no type,
   * because fetch must write the multipart boundary itself.
   */
  send: () => Promise<{ body: string | FormData; type?: string }>;
  status: number;
  code: string;
}

const jpeg = await sharp(await photo(300, 200)).jpeg().toBuffer();
const png = await sharp(await photo(300, 200)).png().toBuffer();
const html = Buffer.from("<!doctype html><html><body><h1>Not an image</h1></body></html>");
/**
 * Both parts carry the accepted field name and a PDF header, which leaves their number as the only
 * thing wrong.
 */
const twoParts = () => {
  const form = pdfForm(Buffer.from("%PDF-1.4\n"));
  form.append("file", new Blob(["%PDF-1.4\n"], { type: "application/pdf" }), "bar.pdf");
  return form;
};

const cases: BadCase[] = [
  { name: "empty body", path: "/", send: async () => ({ body: "" }), status: 400, code: "bad_json" },
  { name: "garbage", path: "/", send: async () => ({ body: "\u0000\u00ffnot json{" }), status: 400, code: "bad_json" },
  { name: "HTML page as body", path: "/", send: async () => ({ body: html.toString(), type: "text/html" }), status: 400, code: "bad_json" },
  { name: "JSON without input", path: "/", send: async () => json({ is_jpeg: true }), status: 400, code: "bad_json" },
  { name: "input not Base64", path: "/", send: async () => json({ input: "this is *not* base64!" }), status: 400, code: "not_base64" },
  { name: "HTML page as image", path: "/", send: async () => image(html), status: 415, code: "unsupported_format" },
  { name: "truncated JPEG", path: "/", send: async () => image(jpeg.subarray(0, jpeg.length >> 1)), status: 422, code: "corrupt_file" },
  { name: "truncated PNG", path: "/", send: async () => image(png.subarray(0, png.length >> 1)), status: 422, code: "corrupt_file" },
  {
    name: "pixel bomb: 20000×20000 of one colour",
    path: "/",
    // 400 million pixels is above sharp's own default input limit of about 268 million, so that
    // limit is switched off to make the picture.
    send: async () =>
      image(await sharp({ create: { width: 20000, height: 20000, channels: 3, background: "#fff" }, limitInputPixels: false }).png().toBuffer()),
    status: 413,
    code: "too_many_pixels",
  },
  { name: "huge body", path: "/", send: async () => ({ body: "x".repeat(5 * 1024 * 1024) }), status: 413, code: "too_large" },
  { name: "wrong field name", path: "/compress/4", send: async () => ({ body: pdfForm(Buffer.from("%PDF-1.4\n"), "document") }), status: 400, code: "bad_multipart" },
  { name: "two parts", path: "/compress/4", send: async () => ({ body: twoParts() }), status: 400, code: "bad_multipart" },
  { name: "not multipart", path: "/compress/4", send: async () => ({ body: "%PDF-1.4", type: "application/pdf" }), status: 400, code: "bad_multipart" },
  { name: "a 'PDF' that is an HTML page", path: "/compress/4", send: async () => ({ body: pdfForm(html) }), status: 400, code: "bad_multipart" },
  {
    name: "a PDF cut short",
    path: "/compress/4",
    send: async () => {
      const doc = await PDFDocument.create();
      doc.addPage().drawText("cut");
      const bytes = Buffer.from(await doc.save());
      // Forty bytes keep the PDF header but lose the objects and the trailer, so this is refused
      // as corrupt (422) and not as a wrong upload (400).
      return { body: pdfForm(bytes.subarray(0, 40)) };
    },
    status: 422,
    code: "corrupt_file",
  },
];

for (const c of cases) {
  test(`refuses ${c.name} with ${c.status} ${c.code}`, async () => {
    const { body, type } = await c.send();
    const res = await fetch(`${service.url}${c.path}`, {
      method: "POST",
      body,
      ...(type ? { headers: { "content-type": type } } : {}),
    });
    assert.equal(res.status, c.status);
    assert.match(res.headers.get("content-type") ?? "", /application\/json/);
    const answer = (await res.json()) as { error: string; message: string };
    assert.equal(answer.error, c.code);
    assert.ok(answer.message.length > 0);
  });
}

// Must stay last: top-level tests run in the order they are declared, so every refusal above has
// happened by now.
test("still answers after every refusal, leaving no temporary files", async () => {
  const res = await postImage(service.url, jpeg);
  assert.equal(res.status, 200);
  const pdf = await PDFDocument.create();
  pdf.addPage().drawText("still here");
  assert.equal((await postPdf(service.url, pdfForm(Buffer.from(await pdf.save())))).status, 200);
  assert.deepEqual(temporary(), tmpBefore);
});
