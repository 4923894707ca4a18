// Gathers the benchmark corpus from Debian packages into corpus/ and builds
// the two photo/scan PDFs from those same files. Safe to re-run: files that
// are already there are kept.
import { execFileSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PDFDocument, StandardFonts } from "pdf-lib";
import sharp from "sharp";

/**
 * Each value is also the name of a subfolder of the corpus directory.
 */
export type Kind = "jpeg" | "png" | "pdf";

/**
 * `path` is the local copy, not the location inside the package. `source` is the package name for
 * fetched files and a description for the two built PDFs.
 */
export interface CorpusFile {
  kind: Kind;
  path: string;
  source: string;
  licence: string;
}

/**
 * `files` holds absolute paths as they are laid out in the package. A group has a single kind, so
 * a package with both JPEGs and PNGs appears in two groups.
 */
interface PackageFiles {
  pkg: string;
  licence: string;
  kind: Kind;
  files: string[];
}

const MATE = "/usr/share/backgrounds/mate";
const GIMP = "/usr/share/gimp/2.0/help/en/images";
const OXYGEN = "/usr/share/icons/oxygen/base/256x256";

/**
 * Order matters: gatherCorpus builds its PDFs from the first six JPEGs and the first four
 * gimp-help-en files. A PDF that already exists is not rebuilt after a change here; it has to be
 * deleted first.
 */
export const PACKAGES: PackageFiles[] = [
  {
    pkg: "mate-backgrounds",
    licence: "GPL-2+",
    kind: "jpeg",
    files: [
      "Aqua", "Blinds", "Dune", "FreshFlower", "Garden", "GreenMeadow", "LadyBird",
      "RainDrops", "Storm", "TwoWings", "Wood", "YellowFlower",
    ].map((n) => `${MATE}/nature/${n}.jpg`).concat([
      `${MATE}/desktop/GreenTraditional.jpg`,
      `${MATE}/abstract/Elephants_5640x3172.jpg`,
    ]),
  },
  {
    pkg: "gimp-help-en",
    licence: "GFDL-NIV-1.2+",
    kind: "png",
    files: [
      "using/single-window.png", "using/multi-window.png", "using/image-window-multi.png",
      "tutorials/quickie-jpeg-dialog-preview.png", "menus/image/color-management/save-profile-3.png",
      "toolbox/by-color-selection.png", "toolbox/free-selection.png", "gimp-splash.png",
      "filters/examples/taj_orig.png", "glossary/companding-curves-compared.png",
    ].map((f) => `${GIMP}/${f}`),
  },
  {
    pkg: "oxygen-icon-theme",
    licence: "LGPL-3+",
    kind: "png",
    files: ["apps/konqueror.png", "places/folder-red.png", "devices/media-flash.png", "categories/applications-internet.png"]
      .map((f) => `${OXYGEN}/${f}`),
  },
  {
    pkg: "mate-backgrounds",
    licence: "GPL-2+",
    kind: "png",
    files: ["abstract/Flow.png", "abstract/Silk.png", "abstract/Arc-Colors-Transparent-Wallpaper.png"].map((f) => `${MATE}/${f}`),
  },
  {
    pkg: "auto-multiple-choice-doc-pdf",
    licence: "GPL-2+",
    kind: "pdf",
    files: [
      "/usr/share/doc/auto-multiple-choice/auto-multiple-choice.en.pdf",
      "/usr/share/doc/auto-multiple-choice/latex/automultiplechoice.pdf",
    ],
  },
  { pkg: "camlidl-doc", licence: "LGPL-2+", kind: "pdf", files: ["/usr/share/doc/camlidl/camlidl-1.04.doc.pdf"] },
  { pkg: "freefem-doc", licence: "GPL-2+", kind: "pdf", files: ["/usr/share/doc/freefem-doc/freefem.pdf"] },
];

export const CORPUS_DIR = join(dirname(fileURLToPath(import.meta.url)), "corpus");
/**
 * Maps each command to the Debian package that provides it; one package may provide several.
 */
const TOOLS: Record<string, string> = {
  pngquant: "pngquant",
  cjpeg: "libjpeg-turbo-progs",
  gs: "ghostscript",
  pdftotext: "poppler-utils",
  pdftoppm: "poppler-utils",
};

/**
 * `command -v` is a shell builtin, hence the sh. It exits non-zero for an unknown command, which
 * makes execFileSync throw and the result false.
 */
function has(command: string): boolean {
  try {
    execFileSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

export function ensureTools(): void {
  // The Set drops repeats: with both pdftotext and pdftoppm missing, poppler-utils is still asked
  // for once.
  const missing = [...new Set(Object.keys(TOOLS).filter((c) => !has(c)).map((c) => TOOLS[c]!))];
  if (missing.length === 0) return;
  console.log(`installing ${missing.join(" ")}`);
  execFileSync("apt-get", ["update", "-q"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-q", ...missing], { stdio: "inherit" });
}

/**
 * The folder is dropped and the package name put in front: toolbox/free-selection.png from
 * gimp-help-en becomes png/gimp-help-en--free-selection.png. Two files of one package and kind
 * must therefore not share a base name.
 */
function target(kind: Kind, pkg: string, file: string): string {
  return join(CORPUS_DIR, kind, `${pkg}--${basename(file)}`);
}

/**
 * Takes the wanted files out of a package without installing it: download into a temporary folder,
 * unpack there, copy. Any failing step throws.
 */
function fetchPackage(pkg: string, files: { from: string; to: string }[]): void {
  const work = mkdtempSync(join(tmpdir(), "quillvane-corpus-"));
  try {
    execFileSync("apt-get", ["download", "-q", pkg], { cwd: work, stdio: "inherit" });
    // The version is part of the downloaded file's name, so the file is found by its extension.
    const deb = readdirSync(work).find((f) => f.endsWith(".deb"));
    if (!deb) throw new Error(`apt-get download ${pkg} gave no .deb`);
    execFileSync("dpkg-deb", ["-x", deb, "root"], { cwd: work });
    for (const { from, to } of files) {
      mkdirSync(dirname(to), { recursive: true });
      // `from` starts with a slash; join still keeps it under root, where resolve would jump to
      // the real system path.
      copyFileSync(join(work, "root", from), to);
    }
  } finally {
    // Runs after a failure too, so no unpacked package is left behind.
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * In PDF points, 72 to the inch.
 */
const A4 = { width: 595.28, height: 841.89 };

/** A photo album: full-resolution camera JPEGs, one per page, with a caption. */
async function buildPhotoPdf(photos: string[], out: string): Promise<void> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const photo of photos) {
    const image = await doc.embedJpg(readFileSync(photo));
    const page = doc.addPage([A4.width, A4.height]);
    const width = A4.width - 72;
    // Margins of 36 points leave a width of 523.28, and the height follows the photo's own
    // proportions: a 4:3 photo becomes 392.46 high.
    const height = (width * image.height) / image.width;
    // PDF coordinates start at the bottom left, so the height is subtracted to put the photo's top
    // edge 72 points below the top of the page.
    page.drawImage(image, { x: 36, y: A4.height - 72 - height, width, height });
    page.drawText(`Photo: ${basename(photo)}`, { x: 36, y: 48, size: 12, font });
  }
  writeFileSync(out, await doc.save());
}

/** A "scanned" document: pages rasterised at 300 dpi, stored as Flate greyscale. */
async function buildScanPdf(pngs: string[], out: string): Promise<void> {
  const doc = await PDFDocument.create();
  for (const png of pngs) {
    // Transparency is flattened onto white before the colour is removed. The target is A4 at 300
    // dpi, and "contain" pads instead of cropping: a 1000×800 screenshot becomes 2480×1984 with
    // 762 white rows above and below.
    const scan = await sharp(png).flatten({ background: "#ffffff" }).greyscale()
      .resize({ width: 2480, height: 3508, fit: "contain", background: "#ffffff" })
      .png({ compressionLevel: 6 }).toBuffer();
    const image = await doc.embedPng(scan);
    doc.addPage([A4.width, A4.height]).drawImage(image, { x: 0, y: 0, width: A4.width, height: A4.height });
  }
  writeFileSync(out, await doc.save());
}

/**
 * Lists every wanted file first, then fetches the missing ones, then builds the two PDFs. The
 * returned list has the same entries whether files were fetched now or earlier.
 */
export async function gatherCorpus(): Promise<CorpusFile[]> {
  const list: CorpusFile[] = [];
  // Missing files are collected per package, so mate-backgrounds, which is in two groups, is
  // downloaded once.
  const byPkg = new Map<string, { from: string; to: string }[]>();
  for (const group of PACKAGES) {
    for (const file of group.files) {
      const to = target(group.kind, group.pkg, file);
      list.push({ kind: group.kind, path: to, source: group.pkg, licence: group.licence });
      if (!existsSync(to)) byPkg.set(group.pkg, [...(byPkg.get(group.pkg) ?? []), { from: file, to }]);
    }
  }
  // Has to come before the builders: they read the fetched images and write into the pdf folder
  // that fetching creates.
  for (const [pkg, files] of byPkg) fetchPackage(pkg, files);

  const photos = list.filter((f) => f.kind === "jpeg").slice(0, 6).map((f) => f.path);
  const album = join(CORPUS_DIR, "pdf", "built--photo-album.pdf");
  if (!existsSync(album)) await buildPhotoPdf(photos, album);
  list.push({ kind: "pdf", path: album, source: "mate-backgrounds (photos, built into a PDF)", licence: "GPL-2+" });

  const screens = list.filter((f) => f.source === "gimp-help-en").slice(0, 4).map((f) => f.path);
  const scan = join(CORPUS_DIR, "pdf", "built--scan.pdf");
  if (!existsSync(scan)) await buildScanPdf(screens, scan);
  list.push({ kind: "pdf", path: scan, source: "gimp-help-en (screenshots, built into a scan-like PDF)", licence: "GFDL-NIV-1.2+" });
  return list;
}

// True when the script is run directly; a module that imports it calls the functions itself.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureTools();
  for (const f of await gatherCorpus()) console.log(`${f.kind}\t${basename(f.path)}\t${f.source}\t${f.licence}`);
}
