// Draws the app's PNG pictures (menu icons, dashboard tile icons, logo) from ionicons' SVG glyphs, and the
// browser tab's public/favicon.ico from the logo.
// Run once with `node scripts/make-pictures.mjs` after changing the table; the pictures are committed under public/.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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

await browser.close();
console.log(`pictures written under ${out}`);
