import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import sharp from 'sharp';

/** A small scene with gradients and edges, so a compressor has real work on it. */
const SCENE = `<svg xmlns='http://www.w3.org/2000/svg' width='240' height='180'>
  <defs><linearGradient id='sky' x1='0' y1='0' x2='0' y2='1'><stop offset='0' stop-color='#6aa9e9'/><stop offset='1' stop-color='#e8f3ff'/></linearGradient></defs>
  <rect width='240' height='180' fill='url(#sky)'/>
  <circle cx='180' cy='50' r='26' fill='#ffcf5a'/>
  <path d='M0 150 L70 70 L130 150 Z' fill='#4f9d69'/>
  <path d='M80 180 L160 90 L240 170 L240 180 Z' fill='#78c28f'/>
  <text x='12' y='30' font-size='20' font-family='DejaVu Sans' fill='#1d3557'>Quillvane</text>
</svg>`;

export interface Fixtures {
  png: string;
  jpeg: string;
  pdf: string;
}

/** Writes the picked files of the browser tests: a PNG, a JPEG and a one-page PDF with a photo in it. */
export async function writeFixtures(directory: string): Promise<Fixtures> {
  mkdirSync(directory, { recursive: true });
  const scene = sharp(Buffer.from(SCENE));
  // Lightly compressed, so our service has something to save.
  const png = await scene.clone().png({ compressionLevel: 1 }).toBuffer();
  const jpeg = await scene.clone().jpeg({ quality: 98 }).toBuffer();

  const document = await PDFDocument.create();
  const page = document.addPage([420, 300]);
  const font = await document.embedFont(StandardFonts.Helvetica);
  page.drawText('Quarterly garden report', { x: 30, y: 260, size: 20, font, color: rgb(0.1, 0.2, 0.35) });
  const photo = await document.embedJpg(await scene.clone().resize(480, 360).jpeg({ quality: 100 }).toBuffer());
  page.drawImage(photo, { x: 30, y: 30, width: 240, height: 180 });
  const pdf = await document.save();

  const paths = { png: join(directory, 'scene.png'), jpeg: join(directory, 'scene.jpg'), pdf: join(directory, 'report.pdf') };
  writeFileSync(paths.png, png);
  writeFileSync(paths.jpeg, jpeg);
  writeFileSync(paths.pdf, pdf);
  return paths;
}
