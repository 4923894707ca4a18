/*
 * Drives the built web app in a real browser against our own compression service and a local
 * TinyPNG fake, checking what the user sees, what is sent and what is downloaded. `before` starts
 * the servers, builds the app with their addresses and launches one browser that the tests share.
 * Each test opens its own context through `openApp`, so settings saved in one do not show up in
 * another. Where a test needs the real request or answer, it starts waiting for it before picking
 * the file.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { formatBytes, savingPercent } from '../screens/format';
import { startTinyPngFake, type TinyPngFake } from '../test-support/tinypng-fake';
import { writeFixtures, type Fixtures } from './fixtures';
import {
  ARTIFACTS,
  buildWebApp,
  launchBrowser,
  serveStatic,
  startCompressionService,
  type RunningService,
  type StaticSite,
} from './harness';

const VALID_KEY = 'e2eValidKey0123456789';
const SCREENSHOTS = join(ARTIFACTS, 'screens');
const INTERNAL_ERROR_TEXT = 'Internal error, the team is notified, we will fix it ASAP.';
const INVALID_KEY_TEXT = 'Invalid API Key, remember to activate it before any usage.';

let service: RunningService;
let tinyPng: TinyPngFake;
let site: StaticSite;
let browser: Browser;
let fixtures: Fixtures;

before(async () => {
  rmSync(SCREENSHOTS, { recursive: true, force: true });
  mkdirSync(SCREENSHOTS, { recursive: true });
  // These three do not depend on each other and start together. The build below has to wait for
  // them, because it writes the two server addresses into the bundle.
  [service, tinyPng, fixtures] = await Promise.all([
    startCompressionService(),
    startTinyPngFake({ validKeys: [VALID_KEY] }),
    writeFixtures(join(ARTIFACTS, 'fixtures')),
  ]);
  const web = join(ARTIFACTS, 'web');
  await buildWebApp(web, {
    EXPO_PUBLIC_HOSTED_IMAGE_URL: service.url,
    EXPO_PUBLIC_HOSTED_PDF_URL: service.url,
    EXPO_PUBLIC_TINYPNG_API_URL: tinyPng.url,
  });
  [site, browser] = await Promise.all([serveStatic(web), launchBrowser()]);
});

after(async () => {
  // If the build throws, `site` and `browser` are still unset; the optional calls skip them and
  // the running servers are stopped all the same.
  await Promise.all([browser?.close(), site?.stop(), service?.stop(), tinyPng?.close()]);
});

interface Session {
  context: BrowserContext;
  page: Page;
  /** Console errors, uncaught exceptions and requests that left the machine. */
  problems: string[];
}

/** A fresh browser profile (no stored settings), on a phone-sized window. */
async function openApp(): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 411, height: 860 }, acceptDownloads: true });
  const page = await context.newPage();
  const problems: string[] = [];
  // The listeners go on before `goto`, so problems during the first load are recorded too.
  page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
  page.on('pageerror', (failure) => problems.push(failure.message));
  // Without telemetry keys nothing may leave the machine.
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    // The protocol test lets `data:` and `blob:` addresses through; their hostname is empty and
    // would otherwise count as an outside host.
    if (/^https?:$/.test(protocol) && hostname !== '127.0.0.1') problems.push(`outside request: ${request.url()}`);
  });
  await page.goto(site.url);
  // The pattern fits the prompt of either mode, "an image" or "a file". Once it shows, the app has
  // rendered and can be clicked.
  await page.getByText(/Select an? (image|file) to start compressing/).waitFor();
  return { context, page, problems };
}

async function shot(page: Page, name: string): Promise<void> {
  // Lets fades and switch slides finish, so the picture shows the settled screen.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function pick(page: Page, file: string): Promise<void> {
  // The wait is set up before the click, otherwise the chooser could open before anyone listens
  // for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Select file').click()]);
  await chooser.setFiles(file);
}

async function dismissDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: text });
  await dialog.waitFor();
  // The role lookup above also accepts a name that merely contains `text`; this exact match tells
  // 'Invalid API Key' from the longer activation hint that starts the same way.
  assert.equal(await dialog.getByText(text, { exact: true }).isVisible(), true);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog is gone, so later checks see the screen behind it.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Builds the exact text of the size line from the app's own formatters, so the tests check the
 * numbers shown and not the formatting rules.
 */
function sizeLine(input: number, output: number, ratio: number): RegExp {
  // Characters with a meaning in patterns are escaped; a decimal point in a size would otherwise
  // match any character.
  const escaped = `${formatBytes(input)} → ${formatBytes(output)}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}\\s+Save ${savingPercent(ratio)}%$`);
}

async function download(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([page.waitForEvent('download'), button(page, 'Download').click()]);
  // `path()` resolves once the download has finished. The bytes are read right away because
  // Playwright deletes the file when the context closes.
  const path = await file.path();
  return { name: file.suggestedFilename(), bytes: readFileSync(path) };
}

async function openSettings(page: Page): Promise<void> {
  await button(page, 'Settings').click();
  await page.getByText('Settings', { exact: true }).waitFor();
}

function hostedSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Use our hosted alternative service' });
}

/** With the overlay open on our service: switches to TinyPNG and saves `key`. */
async function saveTinyPngKey(page: Page, key: string): Promise<void> {
  await hostedSwitch(page).click();
  await page.getByLabel('TinyPNG API Key').fill(key);
  await button(page, 'Save').click();
  // The overlay closing is the sign that the key was accepted; after a refused key it stays open.
  await page.getByText('Settings', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * The site runs on another port than the service, so the browser may send an OPTIONS preflight to
 * the same address; the method check leaves it out.
 */
function isImageRequest(request: Request): boolean {
  return request.method() === 'POST' && request.url() === `${service.url}/`;
}

describe('pictures through our service', () => {
  // The paths are wrapped in functions because this loop runs while the tests are being declared,
  // before `before` has filled `fixtures`.
  for (const [kind, fileOf, isJpeg] of [
    ['PNG', () => fixtures.png, false],
    ['JPEG', () => fixtures.jpeg, true],
  ] as const) {
    test(`a ${kind} shows before and after, the reported sizes, and downloads the compressed bytes`, async () => {
      const { context, page, problems } = await openApp();
      if (kind === 'PNG') await shot(page, 'idle-image');

      // Held until the processing box has been seen.
      let release!: () => void;
      // The promise executor runs at once, so `release` is set before it can be called, which the
      // `!` above tells the compiler.
      const held = new Promise<void>((done) => (release = done));
      await page.route(`${service.url}/`, async (route) => {
        await held;
        await route.continue();
      });
      // Both waits start before the pick and are awaited later. The request is seen while the
      // route still holds it; the answer can only come after `release()`.
      const requestSeen = page.waitForRequest(isImageRequest);
      const answered = page.waitForResponse((response) => isImageRequest(response.request()));
      await pick(page, fileOf());

      await page.getByText('Processing...').waitFor();
      await page.getByText('might take ~1 min to do all the magic').waitFor();
      if (kind === 'PNG') await shot(page, 'processing');
      release();

      const sent = JSON.parse((await requestSeen).postData() ?? '{}');
      assert.equal(sent.is_jpeg, isJpeg);
      // Decodes the sent `input` and compares it with the file on disk, so the picture must arrive
      // whole and unchanged.
      assert.equal(Buffer.from(sent.input, 'base64').equals(readFileSync(fileOf())), true);

      const record = await (await answered).json();
      await page.getByText('After', { exact: true }).waitFor();
      await page.getByText('Processing...').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('Before', { exact: true }).isVisible(), true);
      assert.equal(await page.getByLabel('Picked picture').isVisible(), true);
      assert.equal(await page.getByLabel('Compressed picture').isVisible(), true);
      // The reported input size must be the file's real length, since the size line below is
      // computed from the same record.
      assert.equal(record.input.size, readFileSync(fileOf()).length);
      assert.ok(record.output.size < record.input.size, 'the service made the picture smaller');
      await page.getByText(sizeLine(record.input.size, record.output.size, record.output.ratio)).waitFor();
      assert.equal(await page.getByTestId('mode-selector').count(), 0);
      await shot(page, `done-${kind.toLowerCase()}`);

      const saved = await download(page);
      // The result is a data URL, so everything after the comma is the base64 payload. Base64
      // contains no comma, which makes the split unambiguous.
      const [, payload] = String(record.output.url).split(',');
      assert.equal(saved.bytes.equals(Buffer.from(payload ?? '', 'base64')), true);
      // Only the first dot is replaced: `scene.png` becomes `scene-compressed.png`.
      assert.equal(saved.name, basename(fileOf()).replace('.', '-compressed.'));
      // Checked last, so it covers the whole session from first load to download.
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});

test('a PDF goes to the PDF endpoint, shows only the after card, and downloads the compressed document', async () => {
  const { context, page, problems } = await openApp();
  await page.getByText('PDF', { exact: true }).click();
  await page.getByText('Select a file to start compressing 👇').waitFor();
  await shot(page, 'idle-pdf');

  const answered = page.waitForResponse((response) => response.url() === `${service.url}/compress/4`);
  await pick(page, fixtures.pdf);
  const reply = await answered;
  assert.equal(reply.status(), 200);
  // Here the reply body is the compressed document itself, not a JSON record as for pictures, so
  // the sizes and ratio below come from byte lengths.
  const compressed = await reply.body();
  const original = readFileSync(fixtures.pdf);

  await page.getByText('After', { exact: true }).waitFor();
  await page.getByText('Processing...').waitFor({ state: 'detached' });
  // `count()` does not wait. A zero means something only because the two waits above have let the
  // result screen settle.
  assert.equal(await page.getByText('Before', { exact: true }).count(), 0);
  assert.equal(await page.getByLabel('Compressed picture').count(), 0);
  await page.getByText(sizeLine(original.length, compressed.length, compressed.length / original.length)).waitFor();
  await shot(page, 'done-pdf');

  const saved = await download(page);
  assert.equal(saved.name, 'report-compressed.pdf');
  assert.equal(saved.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  assert.equal(saved.bytes.equals(compressed), true);
  assert.deepEqual(problems, []);
  await context.close();
});

describe('TinyPNG', () => {
  test('a saved key compresses through TinyPNG and the settings survive a reload', async () => {
    const { context, page, problems } = await openApp();
    await openSettings(page);
    await shot(page, 'settings-hosted');
    // The browser's back key for a dialog.
    await page.keyboard.press('Escape');
    await page.getByText('Settings', { exact: true }).waitFor({ state: 'detached' });

    await openSettings(page);
    await hostedSwitch(page).click();
    await page.getByPlaceholder('Paste your API Key').waitFor();
    await shot(page, 'settings-key');
    // Puts the switch back to the hosted service, where `saveTinyPngKey` expects it; its own first
    // click would otherwise turn the hosted service on.
    await hostedSwitch(page).click();
    await saveTinyPngKey(page, VALID_KEY);
    // The fake is shared by the whole run, so requests are counted from this point on.
    const before = tinyPng.requests.length;
    await pick(page, fixtures.png);
    await page.getByText('After', { exact: true }).waitFor();
    const size = readFileSync(fixtures.png).length;
    // The stand-in hands the input back unchanged.
    await page.getByText(sizeLine(size, size, 1)).waitFor();
    // Comparing the whole list also proves that exactly one request was made. The key travels as
    // the password of HTTP Basic authentication, with `api` as the user name.
    assert.deepEqual(
      tinyPng.requests.slice(before).map((request) => [request.authorization, request.bodySize]),
      [[`Basic ${Buffer.from(`api:${VALID_KEY}`).toString('base64')}`, size]],
    );
    await shot(page, 'done-tinypng');

    // Spreading copies the stored entries into a plain object, so one string holds every name and
    // value.
    const localStorageText = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(localStorageText.includes('use_hosted'), 'the service choice is kept in plain storage');
    assert.equal(localStorageText.includes(VALID_KEY), false, 'the key is never kept in clear text');

    await page.reload();
    await page.getByText('Select an image to start compressing 👇').waitFor();
    await openSettings(page);
    assert.equal(await hostedSwitch(page).isChecked(), false);
    // After a reload the field is empty and its placeholder shows just the first four characters
    // of the key, here `e2eVxxxxxxx`. The check on characters 4 to 11 makes sure the part after
    // them is not written out on the page.
    await page.getByPlaceholder(`${VALID_KEY.slice(0, 4)}xxxxxxx`).waitFor();
    assert.equal(await page.getByLabel('TinyPNG API Key').inputValue(), '');
    assert.equal(await page.getByText(VALID_KEY.slice(4, 12)).count(), 0);
    await shot(page, 'settings-after-reload');
    assert.deepEqual(problems, []);
    await context.close();
  });

  test('an unknown key is refused with the activation hint and the screen empties', async () => {
    const { context, page } = await openApp();
    await openSettings(page);
    await saveTinyPngKey(page, 'e2eUnknownKey98765');
    await pick(page, fixtures.jpeg);
    await page.getByRole('alertdialog').waitFor();
    await shot(page, 'dialog-invalid-key');
    // The dialog is already open for the screenshot; this checks its wording and closes it.
    await dismissDialog(page, INVALID_KEY_TEXT);
    await page.getByText('Select an image to start compressing 👇').waitFor();
    assert.equal(await page.getByText('Before', { exact: true }).count(), 0);
    await context.close();
  });

  test('a key of ten characters is refused before any request', async () => {
    const { context, page } = await openApp();
    await openSettings(page);
    await hostedSwitch(page).click();
    await page.getByLabel('TinyPNG API Key').fill('0123456789');
    await button(page, 'Save').click();
    await dismissDialog(page, 'Invalid API Key');
    // After the refusal the overlay is still there, so the user can correct the key.
    assert.equal(await page.getByText('Settings', { exact: true }).isVisible(), true);
    await context.close();
  });
});

test('a failing service shows the internal error and returns to the empty screen', async () => {
  // `problems` is not taken here: Chromium logs a 500 answer as a console error, so the list would
  // not be empty.
  const { context, page } = await openApp();
  // Answers in place of the service, for this page alone. The CORS header is needed because the
  // page comes from another origin and could not read the answer without it.
  await page.route(`${service.url}/`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': site.url },
      body: JSON.stringify({ error: 'internal', message: 'Something went wrong on our side.' }),
    }),
  );
  await pick(page, fixtures.png);
  await page.getByRole('alertdialog').waitFor();
  await shot(page, 'dialog-internal-error');
  await dismissDialog(page, INTERNAL_ERROR_TEXT);
  await page.getByText('Select an image to start compressing 👇').waitFor();
  assert.equal(await page.getByText('Before', { exact: true }).count(), 0);
  // With no result there must be nothing to download.
  assert.equal(await button(page, 'Download').count(), 0);
  await context.close();
});
