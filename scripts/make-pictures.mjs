// Draws the app's PNG pictures (menu icons, dashboard tile icons, logo) from ionicons' SVG glyphs, the
// browser tab's public/favicon.ico from the logo, and the phone shells' launcher icons, splash screens and
// notification icon (see the end of this file).
// Run once with `node scripts/make-pictures.mjs` after changing the table; the pictures are committed under
// public/, android/ and ios/.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorAssets } from './native-tools.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const glyphs = resolve(root, 'node_modules/ionicons/dist/ionicons/svg');
const out = resolve(root, 'public/assets');

const menu = {
  dashboard: 'grid',
  task: 'clipboard',
  client: 'people',
  client_group: 'albums',
  contact: 'call',
  invoice: 'document-text',
  receipt: 'receipt',
  expense: 'wallet',
  employee: 'id-card',
  attendence: 'calendar',
  leave: 'airplane',
  docinout: 'swap-horizontal',
  visitorlist: 'walk',
  support_ticket: 'help-buoy',
  settings: 'settings',
  news: 'newspaper',
  logout: 'log-out',
  // The settings menu's rows and the profile's edit mark.
  basic: 'person',
  acc_settings: 'calculator',
  change_pass: 'key',
  client_permission: 'people-circle',
  email_sms: 'mail',
  terms_condition: 'document-lock',
  profile_edit: 'create',
};
const tiles = {
  dash_icon_client: ['people', '#0bb8cc'],
  dash_icon_document: ['document', '#3171e0'],
  dash_icon_employee: ['id-card', '#7044ff'],
  dash_icon_open_task: ['clipboard', '#e0ac08'],
  dash_icon_overdue: ['alarm', '#cf3c4f'],
};

function svg(name, colour) {
  return readFileSync(resolve(glyphs, `${name}-outline.svg`), 'utf8').replace(
    '<svg ',
    `<svg style="width:100%;height:100%;fill:${colour};stroke:${colour}" `,
  );
}

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function draw(file, size, html) {
  // A picture larger than the page is drawn on a page of its size.
  await page.setViewportSize({ width: Math.max(size, 1280), height: Math.max(size, 720) });
  // ionicons draws outlines through these two classes; outside the ion-icon element they need spelling out.
  await page.setContent(`<style>.ionicon-fill-none{fill:none!important}.ionicon-stroke-width{stroke-width:32px}</style>
    <body style="margin:0;background:transparent">
    <div id="p" style="width:${size}px;height:${size}px;box-sizing:border-box">${html}</div></body>`);
  mkdirSync(dirname(file), { recursive: true });
  await page.locator('#p').screenshot({ path: file, omitBackground: true });
}

for (const [file, glyph] of Object.entries(menu)) {
  await draw(
    resolve(out, 'icon/menu', `${file}.png`),
    64,
    `<div style="padding:8px;width:100%;height:100%;box-sizing:border-box">${svg(glyph, '#4a4a4a')}</div>`,
  );
}
for (const [file, [glyph, colour]] of Object.entries(tiles)) {
  await draw(
    resolve(out, `${file}.png`),
    96,
    `<div style="border-radius:50%;background:${colour};padding:22px;width:100%;height:100%;box-sizing:border-box">${svg(glyph, '#ffffff')}</div>`,
  );
}
await draw(
  resolve(out, 'app_logo.png'),
  192,
  `<div style="border-radius:40px;background:#0054e9;padding:44px;width:100%;height:100%;box-sizing:border-box">${svg('briefcase', '#ffffff')}</div>`,
);

// An .ico file holding one 32 × 32 PNG: a 6-byte header, one 16-byte directory entry, then the PNG itself.
const faviconPng = resolve(root, 'test-output', 'favicon-32.png');
await draw(
  faviconPng,
  32,
  `<div style="border-radius:7px;background:#0054e9;padding:6px;width:100%;height:100%;box-sizing:border-box">${svg('briefcase', '#ffffff')}</div>`,
);
const png = readFileSync(faviconPng);
const ico = Buffer.alloc(22);
ico.writeUInt16LE(1, 2); // type: icon
ico.writeUInt16LE(1, 4); // one image
ico.writeUInt8(32, 6); // width
ico.writeUInt8(32, 7); // height
ico.writeUInt16LE(1, 10); // colour planes
ico.writeUInt16LE(32, 12); // bits per pixel
ico.writeUInt32LE(png.length, 14);
ico.writeUInt32LE(22, 18); // where the image starts
writeFileSync(resolve(root, 'public', 'favicon.ico'), Buffer.concat([ico, png]));
rmSync(faviconPng);

// The phone shells: the logo's briefcase on the app's primary colour, drawn as the sources @capacitor/assets
// asks for (icons 1024 px, splash screens 2732 px), from which it writes every density into android/ and ios/.
// The launch screen shows what the splash page shows next, so dark mode gets the same picture.
const brand = '#0054e9';
const sources = resolve(root, 'test-output', 'native-pictures');
const briefcase = (glyph, background) =>
  `<div style="display:flex;align-items:center;justify-content:center;width:100%;height:100%;background:${background}">
    <div style="width:${glyph}px;height:${glyph}px">${svg('briefcase', '#ffffff')}</div></div>`;
rmSync(sources, { recursive: true, force: true });
await draw(resolve(sources, 'icon-only.png'), 1024, briefcase(560, brand));
// Android's adaptive icon: the launcher masks the layers to its own shape, keeping the middle 66 % of them.
await draw(resolve(sources, 'icon-foreground.png'), 1024, briefcase(440, 'transparent'));
await draw(resolve(sources, 'icon-background.png'), 1024, briefcase(0, brand));
await draw(resolve(sources, 'splash.png'), 2732, briefcase(480, brand));
await draw(resolve(sources, 'splash-dark.png'), 2732, briefcase(480, brand));

// Android draws a notification's small icon from its alpha channel alone: white on transparent, 24 dp.
const res = resolve(root, 'android', 'app', 'src', 'main', 'res');
for (const [density, size] of Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 })) {
  await draw(resolve(res, `drawable-${density}`, 'ic_stat_notify.png'), size, briefcase(size * 0.85, 'transparent'));
}
await browser.close();

execFileSync(
  process.execPath,
  [
    capacitorAssets(),
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    relative(root, sources),
    '--iconBackgroundColor',
    brand,
    '--iconBackgroundColorDark',
    brand,
    '--splashBackgroundColor',
    brand,
    '--splashBackgroundColorDark',
    brand,
  ],
  { cwd: root, stdio: 'inherit' },
);
rmSync(sources, { recursive: true });
console.log(`pictures written under ${out}, android/ and ios/`);
