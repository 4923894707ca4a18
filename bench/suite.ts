/*
 * Benchmarks the service against cjpeg, pngquant and Ghostscript, and prints a table and a summary
 * for each kind of file. Importing the module runs it: tools, corpus, service and scratch folder
 * are set up first and shared as module state by the functions below. Images and PDFs are measured
 * one at a time, then throughput is measured under parallel load, and peak memory last in a
 * process of its own. The final block stops the service and removes the scratch folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { basename, join } from "node:path";
import { createCore } from "../server/src/service.ts";
import { loadSettings } from "../server/src/settings.ts";
import { postImage, postPdf, startService } from "./client.ts";
import { ensureTools, gatherCorpus, type CorpusFile } from "./corpus.ts";
import { median, pageCount, quality, renders, run, words, type Quality } from "./measure.ts";

ensureTools();
const corpus = await gatherCorpus();
const service = await startService();
const scratch = mkdtempSync(join(tmpdir(), "quillvane-bench-"));
const cores = availableParallelism();
const pct = (x: number) => `${(x * 100).toFixed(1)}%`;
const f3 = (x: number) => x.toFixed(3);
const f4 = (x: number) => x.toFixed(4);

/**
 * Sizes are in bytes. `oursMs` covers the whole HTTP round trip, including base64 and JSON, while
 * `toolMs` covers the tool's process from start to exit.
 */
interface ImageRow {
  name: string;
  input: number;
  ours: number;
  tool: number;
  oursQ: Quality;
  toolQ: Quality;
  oursMs: number;
  toolMs: number;
}

/**
 * Each entry returns the tool's output and its time, under the same keys that images() takes as
 * `kind`.
 */
const TOOLS = {
  png: (file: string) => {
    // The file is read while the arguments are evaluated, before run starts its clock.
    const r = run("pngquant", ["--quality", "65-80", "--speed", "1", "-"], readFileSync(file));
    // pngquant refuses (exit 99) when it cannot reach the minimum: the file stays as it was.
    return { out: r.status === 0 ? r.out : readFileSync(file), ms: r.ms };
  },
  jpeg: (file: string) => {
    // One path is reused for every photo, which works because images() handles them one after
    // another.
    const ppm = join(scratch, "in.ppm");
    // cjpeg reads PPM; the decode is not part of its time.
    run("sh", ["-c", `djpeg "${file}" > "${ppm}"`]);
    return run("cjpeg", ["-quality", "80", "-optimize", "-progressive", ppm]);
  },
};

async function images(kind: "png" | "jpeg"): Promise<ImageRow[]> {
  const rows: ImageRow[] = [];
  for (const file of corpus.filter((f) => f.kind === kind)) {
    const input = readFileSync(file.path);
    // The clock starts after the file is read and stops once the decoded result is back; the
    // quality checks further down are not timed.
    const start = performance.now();
    const ours = await postImage(service.url, input);
    const oursMs = performance.now() - start;
    const tool = TOOLS[kind](file.path);
    rows.push({
      name: basename(file.path),
      input: input.length,
      ours: ours.length,
      tool: tool.out.length,
      oursQ: await quality(input, ours),
      toolQ: await quality(input, tool.out),
      oursMs,
      toolMs: tool.ms,
    });
  }
  return rows;
}

/**
 * Ratios are service over tool, so below 1 the service's file is smaller: 80,000 against 100,000
 * bytes prints 0.800.
 */
function printImages(kind: string, tool: string, rows: ImageRow[]): void {
  console.log(`\n${kind.toUpperCase()} (${rows.length} files): service vs ${tool}`);
  console.log("file | in bytes | ours/tool | ours ssim (full) | tool ssim (full) | ours ms | tool ms");
  for (const r of rows) {
    console.log(
      `${r.name} | ${r.input} | ${f3(r.ours / r.tool)} | ${f4(r.oursQ.ssim)} (${f4(r.oursQ.ssimFull)}) | ${f4(r.toolQ.ssim)} (${f4(r.toolQ.ssimFull)}) | ${r.oursMs.toFixed(0)} | ${r.toolMs.toFixed(0)}`,
    );
  }
  const larger = rows.filter((r) => r.ours > r.input).length;
  // The two size figures can disagree. With ours 10, 300, 400 and tool 20, 200, 1000 the file
  // ratios are 0.5, 1.5 and 0.4, so their median is 0.5, while the ratio of medians is 300 / 200 =
  // 1.5.
  console.log(
    `SUMMARY ${kind}: median bytes ours/tool ${f3(median(rows.map((r) => r.ours / r.tool)))}` +
      ` (ratio of medians ${f3(median(rows.map((r) => r.ours)) / median(rows.map((r) => r.tool)))})` +
      ` | median ssim ours ${f4(median(rows.map((r) => r.oursQ.ssim)))} tool ${f4(median(rows.map((r) => r.toolQ.ssim)))}` +
      ` | full-res ours ${f4(median(rows.map((r) => r.oursQ.ssimFull)))} tool ${f4(median(rows.map((r) => r.toolQ.ssimFull)))}` +
      ` | files below tool ssim ${rows.filter((r) => r.oursQ.ssim < r.toolQ.ssim).length}` +
      ` | median ms ours ${median(rows.map((r) => r.oursMs)).toFixed(0)} tool ${median(rows.map((r) => r.toolMs)).toFixed(0)}` +
      ` | larger than input: ${larger}`,
  );
}

/**
 * Compares size, kept text and time with Ghostscript for each PDF; page rendering is checked for
 * the service's output alone.
 */
async function pdfs(): Promise<void> {
  const files = corpus.filter((f) => f.kind === "pdf");
  console.log(`\nPDF (${files.length} files): service vs gs -dPDFSETTINGS=/ebook`);
  console.log("file | in bytes | ours | gs | ours text kept | gs text kept | ours renders | ours ms | gs ms");
  // Savings are computed from byte totals, so large files weigh more: 100 and 900 bytes shrunk to
  // 50 and 810 count as 14%, not as the 30% average of the two.
  let input = 0, ours = 0, gs = 0, oursKept = 0, gsKept = 0;
  for (const file of files) {
    const bytes = readFileSync(file.path);
    const start = performance.now();
    const out = await postPdf(service.url, bytes);
    const ms = performance.now() - start;
    const oursPath = join(scratch, "ours.pdf");
    const gsPath = join(scratch, "gs.pdf");
    // The checks below run command-line tools that take a path, so the response has to be on disk
    // first.
    writeFileSync(oursPath, out);
    const g = run("gs", ["-q", "-dNOPAUSE", "-dBATCH", "-dSAFER", "-sDEVICE=pdfwrite", "-dPDFSETTINGS=/ebook", `-sOutputFile=${gsPath}`, file.path]);
    // Text counts as kept when the full sequence of words is equal. Changes in spacing or line
    // breaks pass, but one lost or moved word fails the file.
    const before = words(file.path).join(" ");
    const oursText = words(oursPath).join(" ") === before;
    const gsText = words(gsPath).join(" ") === before;
    const gsSize = readFileSync(gsPath).length;
    // Counted on the input, so an output that has lost a page fails the render check.
    const pages = pageCount(file.path);
    input += bytes.length; ours += out.length; gs += gsSize;
    oursKept += Number(oursText); gsKept += Number(gsText);
    console.log(
      `${basename(file.path)} | ${bytes.length} | ${out.length} (${pct(1 - out.length / bytes.length)}) | ${gsSize} (${pct(1 - gsSize / bytes.length)}) | ${oursText} | ${gsText} | ${renders(oursPath, pages)} | ${ms.toFixed(0)} | ${g.ms.toFixed(0)}`,
    );
  }
  console.log(
    `SUMMARY pdf: total saving ours ${pct(1 - ours / input)} gs ${pct(1 - gs / input)} | text kept ours ${oursKept}/${files.length} gs ${gsKept}/${files.length}`,
  );
}

/** The same photos compressed with every core busy: through HTTP, then calling the core directly. */
async function throughput(): Promise<void> {
  // Read into memory up front, so disk access is not part of the measured rate. PNGs are included
  // as well as JPEGs.
  const photos = corpus.filter((f: CorpusFile) => f.kind !== "pdf" && !f.path.includes("Elephants")).map((f) => readFileSync(f.path));
  const rounds = 2;
  // Each image occurs once per round; the 30 images left by the filter make 60 jobs.
  const work = Array.from({ length: rounds }, () => photos).flat();
  // Runs `fn` over all the work with `cores` calls in flight and returns images per second. It
  // copies the list because the workers empty it, and the same work is needed for both
  // measurements.
  const pool = async (fn: (b: Buffer) => Promise<unknown>) => {
    const queue = [...work];
    const start = performance.now();
    await Promise.all(Array.from({ length: cores }, async () => {
      // The workers share one queue, and shift runs without interruption, so no job is taken twice
      // and a faster worker simply takes more. An empty queue gives undefined, which ends the
      // loop.
      for (let b = queue.shift(); b; b = queue.shift()) await fn(b);
    }));
    return work.length / ((performance.now() - start) / 1000);
  };
  // Finishes before the in-process measurement starts, so the two do not compete for the cores.
  const http = await pool((b) => postImage(service.url, b));
  const core = createCore(loadSettings());
  // Built anew for each call, so the ten minutes count from that image's start and not from the
  // start of the run.
  const deadline = () => ({ at: Date.now() + 600_000, signal: new AbortController().signal });
  const direct = await pool((b) => core.compressImage(b, deadline()));
  // HTTP cost is the share of the direct rate lost on the way: 8/s against 10/s gives 20.0%.
  console.log(
    `\nTHROUGHPUT (${cores} at once, ${work.length} images): HTTP ${http.toFixed(2)}/s, in-process ${direct.toFixed(2)}/s, HTTP cost ${pct(1 - http / direct)}`,
  );
}

function peakMemory(): void {
  // filter returns a new array, so sorting here leaves the corpus order alone. Largest means most
  // bytes on disk, not most pixels.
  const largest = corpus.filter((f) => f.kind === "jpeg").sort((a, b) => readFileSync(b.path).length - readFileSync(a.path).length)[0]!;
  // Needs a fresh process, because a peak never falls again and this one has already held many
  // results.
  const r = run(process.execPath, ["--import", "tsx", join(import.meta.dirname, "rss.ts"), largest.path]);
  console.log(`\nPEAK RSS for ${basename(largest.path)}: ${r.out.toString().trim()}`);
}

try {
  printImages("jpeg", "cjpeg -quality 80 -optimize -progressive", await images("jpeg"));
  printImages("png", "pngquant --quality 65-80 --speed 1", await images("png"));
  await pdfs();
  await throughput();
  peakMemory();
} finally {
  // Reached after a failed measurement too; otherwise the service process would outlive the
  // benchmark.
  service.stop();
  rmSync(scratch, { recursive: true, force: true });
}
