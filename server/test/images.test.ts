/*
 * Sends pictures through the running service and decodes the returned data URL to compare the real
 * bytes with what the record claims. The tests cover the formats, palettes, animation, metadata
 * and inputs that are already as small as they get. Most share one service; the last test builds
 * its own core and puts two services on it to see whether a timed-out job gives its thread back.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import sharp from "sharp";
import { createCore } from "../src/service.ts";
import { loadSettings } from "../src/settings.ts";
import { decodeUrl, postImage, start, type ImageRecord, type Running } from "./helpers.ts";
import { iconWithAlpha, photo, screenshot } from "./fixtures.ts";

let service: Running;
before(async () => (service = await start()));
after(() => service.close());

async function compress(bytes: Buffer): Promise<{ record: ImageRecord; out: Buffer }> {
  const res = await postImage(service.url, bytes);
  // The message is read from a clone because a response body can be read only once and the next
  // line needs it. The clone is read on success too, since arguments are evaluated first.
  assert.equal(res.status, 200, await res.clone().text());
  const record = (await res.json()) as ImageRecord;
  return { record, out: decodeUrl(record.output.url) };
}

// The photo is made once while the suite is being set up; each case then encodes it in its own
// test.
describe("each format round-trips with a record that matches its bytes", async () => {
  const base = await photo(640, 480);
  const cases: { format: string; input: () => Promise<Buffer>; width: number; height: number }[] = [
    { format: "jpeg", input: () => sharp(base).jpeg({ quality: 98 }).toBuffer(), width: 640, height: 480 },
    { format: "png", input: () => screenshot(640, 420), width: 640, height: 420 },
    { format: "png", input: () => iconWithAlpha(256), width: 256, height: 256 },
    { format: "webp", input: () => sharp(base).webp({ quality: 100 }).toBuffer(), width: 640, height: 480 },
    { format: "avif", input: () => sharp(base).avif({ quality: 90 }).toBuffer(), width: 640, height: 480 },
    {
      format: "gif",
      input: () => sharp(base).resize(120, 90).gif().toBuffer(),
      width: 120,
      height: 90,
    },
  ];
  for (const c of cases) {
    test(`${c.format} ${c.width}×${c.height}`, async () => {
      const input = await c.input();
      const { record, out } = await compress(input);
      const meta = await sharp(out).metadata();
      assert.equal(record.input.size, input.length);
      assert.equal(record.input.type, `image/${c.format}`);
      assert.equal(record.output.type, `image/${c.format}`);
      // sharp reports AVIF files as "heif", the container they use.
      assert.equal(meta.format === "heif" ? "avif" : meta.format, c.format);
      assert.equal(record.output.size, out.length);
      // The ratio is output over input, rounded to four places: 1000 bytes out of 3000 give
      // 0.3333.
      assert.equal(record.output.ratio, Math.round((out.length / input.length) * 10000) / 10000);
      assert.ok(record.output.url.startsWith(`data:image/${c.format};base64,`));
      assert.deepEqual([record.output.width, record.output.height], [c.width, c.height]);
      // For an image with several pages the height may cover all of them, so the height of one
      // page is preferred when sharp gives it.
      assert.deepEqual([meta.width, meta.pageHeight ?? meta.height], [c.width, c.height]);
      assert.ok(out.length <= input.length, "never larger than the input");
    });
  }
});

test("a palette PNG stays a palette PNG and gets smaller", async () => {
  const input = await sharp(await screenshot(800, 500)).png({ palette: true, colours: 64 }).toBuffer();
  const { record, out } = await compress(input);
  // Size alone would not show a change to full colour, so the decoded file is asked for its
  // palette flag.
  assert.equal((await sharp(out).metadata()).isPalette, true);
  assert.ok(record.output.ratio <= 1);
});

test("animated GIF keeps every frame", async () => {
  const frames = await Promise.all(
    ["#c33", "#3c3", "#33c"].map((bg) => sharp({ create: { width: 80, height: 60, channels: 3, background: bg } }).png().toBuffer()),
  );
  // Joins the three pictures as frames of one animation, each shown for 100 ms.
  const input = await sharp(frames, { join: { animated: true } }).gif({ delay: [100, 100, 100] }).toBuffer();
  const { record, out } = await compress(input);
  const meta = await sharp(out, { animated: true }).metadata();
  assert.equal(meta.pages, 3);
  // The record gives the size of one frame, not of the 80×180 strip that three stacked frames
  // would make.
  assert.deepEqual([record.output.width, record.output.height], [80, 60]);
});

test("a JPEG photo: orientation applied, ICC profile kept, EXIF and GPS gone", async () => {
  // Stored 400×200 with "rotate 90° clockwise" (6): shown as 200×400, red strip on top after turning.
  const stored = await sharp({ create: { width: 400, height: 200, channels: 3, background: "#2050a0" } })
    .composite([{ input: { create: { width: 40, height: 200, channels: 3, background: "#ff0000" } }, left: 0, top: 0 }])
    .raw()
    .toBuffer();
  // Raw pixels have no header, so size and channels must be repeated here exactly as they were
  // drawn.
  const input = await sharp(stored, { raw: { width: 400, height: 200, channels: 3 } })
    .withIccProfile("p3")
    .withExif({ IFD0: { Make: "QuillvaneCam" }, IFD3: { GPSLatitudeRef: "N", GPSLatitude: "51/1 30/1 0/1" } })
    .withMetadata({ orientation: 6 })
    .jpeg({ quality: 97 })
    .toBuffer();
  const inMeta = await sharp(input).metadata();
  // Confirms that the input really carries the tag, the EXIF block and the profile. Without this
  // the checks on the output could pass with nothing to remove or turn.
  assert.equal(inMeta.orientation, 6);
  assert.ok(inMeta.exif && inMeta.icc);

  const { record, out } = await compress(input);
  const meta = await sharp(out).metadata();
  assert.deepEqual([record.output.width, record.output.height], [200, 400]);
  assert.deepEqual([meta.width, meta.height], [200, 400]);
  // A missing tag and the value 1 both mean upright. Any other value would make viewers turn the
  // already turned picture again.
  assert.equal(meta.orientation ?? 1, 1);
  assert.ok(meta.icc, "ICC profile kept");
  assert.deepEqual(meta.icc, inMeta.icc);
  assert.equal(meta.exif, undefined, "EXIF (and GPS with it) removed");
  // Searches the whole file, so the text is also found if it survives outside the EXIF block that
  // sharp reads.
  assert.ok(!out.includes(Buffer.from("QuillvaneCam")));
  // The red strip that was on the stored image's left edge is now along the top.
  const { data } = await sharp(out).extract({ left: 90, top: 5, width: 20, height: 10 }).raw().toBuffer({ resolveWithObject: true });
  // Compares red with blue in the first pixel of the sample. The strip has 255 against 0 and the
  // background 32 against 160, so JPEG loss cannot swap the result. The sample covers rows 5 to
  // 14, well inside the 40 rows of the strip.
  assert.ok(data[0]! > data[2]!, "top edge is the red strip");
});

describe("never answers with more bytes than it got", () => {
  test("an image that cannot shrink comes back as it was (ratio 1)", async () => {
    // Four pixels of one colour in a palette PNG leave nothing to save, so the service has to fall
    // back to the input.
    const input = await sharp({ create: { width: 2, height: 2, channels: 3, background: "#123456" } }).png({ palette: true }).toBuffer();
    const { record, out } = await compress(input);
    assert.equal(record.output.ratio, 1);
    assert.deepEqual(out, input);
  });

  test("when keeping the input, EXIF is still stripped and orientation kept", async () => {
    // Quality 20 with mozjpeg leaves little to gain from encoding again, while the EXIF block
    // still has to go.
    const tiny = await sharp({ create: { width: 16, height: 8, channels: 3, background: "#808080" } })
      .withExif({ IFD0: { Make: "QuillvaneCam" }, IFD3: { GPSLatitudeRef: "N", GPSLatitude: "51/1 30/1 0/1" } })
      .withMetadata({ orientation: 6 })
      .jpeg({ quality: 20, mozjpeg: true })
      .toBuffer();
    const { record, out } = await compress(tiny);
    assert.ok(out.length <= tiny.length);
    assert.ok(!out.includes(Buffer.from("QuillvaneCam")));
    // Orientation 6 is a quarter turn, so the stored 16×8 is reported as the 8×16 a viewer shows.
    assert.deepEqual([record.output.width, record.output.height], [8, 16]);
  });
});

test("a job cut off by its timeout frees its scoring thread for the next one", async () => {
  // One scoring thread, shared by a service that gives up quickly and one that waits.
  const core = createCore({ ...loadSettings({}), scoreThreads: 1 });
  const hasty = await start({ jobTimeoutMs: 60 }, core);
  const patient = await start({}, core);
  try {
    // 3.84 million pixels are meant to take far longer than the 60 ms the first service allows.
    const big = await sharp(await photo(2400, 1600)).jpeg({ quality: 95 }).toBuffer();
    const cut = await postImage(hasty.url, big);
    assert.equal(cut.status, 503);
    assert.equal(((await cut.json()) as { error: string }).error, "timeout");
    // Needs the same single thread. If the abandoned job still held it, this request would have to
    // wait behind work nobody wants.
    const res = await postImage(patient.url, await sharp(await photo(640, 480)).jpeg({ quality: 95 }).toBuffer());
    assert.equal(res.status, 200);
  } finally {
    await hasty.close();
    await patient.close();
  }
});
