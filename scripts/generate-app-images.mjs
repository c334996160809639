// Draws the app's sample payment pictures (headers, bank and wallet marks,
// step pictures, sample QR codes) into public/assets/images/, and the sample
// backend's default profile picture. They stand in for the providers' own
// artwork, which the app does not ship: plain shapes in each provider's colour
// with its name, drawn by the system's Chromium so no image tool is needed.
// The QR codes are patterns, not codes: nothing can be paid with them.
//
// Run: node scripts/generate-app-images.mjs   (commit the pictures it writes)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium-path.mjs';

/**
 * Taken from the script's own place, one folder above scripts/, so the pictures land in the same
 * folders whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'public', 'assets', 'images');

/**
 * The whole name goes on headers and QR pictures, while a square mark keeps what stands before the
 * first space, cut to four characters: "KBZ Bank" gives "KBZ" and "WaveMoney" gives "Wave". The
 * colour fills headers, marks and buttons; the pale accent is the backdrop of the step pictures.
 */
const brands = {
  kbzpay: { name: 'KBZPay', colour: '#0b4ea2', accent: '#e8f0fb' },
  kbz: { name: 'KBZ Bank', colour: '#0b4ea2', accent: '#e8f0fb' },
  cb: { name: 'CB Bank', colour: '#b0121b', accent: '#fdeceb' },
  cbpay: { name: 'CB Pay', colour: '#b0121b', accent: '#fdeceb' },
  aya: { name: 'AYA Bank', colour: '#c8102e', accent: '#fdebee' },
  yoma: { name: 'Yoma Bank', colour: '#00843d', accent: '#e6f4ec' },
  wave: { name: 'WaveMoney', colour: '#f7b500', accent: '#fff7e0' },
  wavepay: { name: 'WavePay', colour: '#f7b500', accent: '#fff7e0' },
  mpt: { name: 'MPT', colour: '#005baa', accent: '#e6f0f9' },
  telenor: { name: 'Telenor', colour: '#00a5e3', accent: '#e5f6fc' },
  easypoints: { name: 'easyPoints', colour: '#6a1b9a', accent: '#f3e8f8' },
  banks: { name: 'Bank transfer', colour: '#37474f', accent: '#eceff1' },
  pays: { name: 'Mobile wallets', colour: '#d62026', accent: '#fdeaea' },
};

/**
 * Pasted into style attributes that are delimited by double quotes, so the family names must keep
 * single quotes or the attribute would end early.
 */
const font = "font-family: 'DejaVu Sans', 'Liberation Sans', sans-serif;";

/** A wide header: the brand colour, soft circles, the name small in a corner. */
const header = (b) => `<div style="width:100%;height:100%;background:${b.colour};position:relative;overflow:hidden;${font}">
  <div style="position:absolute;width:60%;padding-top:60%;border-radius:50%;background:rgba(255,255,255,0.12);right:-10%;top:-40%"></div>
  <div style="position:absolute;width:35%;padding-top:35%;border-radius:50%;background:rgba(255,255,255,0.08);left:-8%;bottom:-30%"></div>
  <div style="position:absolute;left:24px;bottom:18px;color:#fff;font-size:26px;font-weight:bold">${b.name}</div></div>`;

/** A square mark: the initials on the brand colour. */
const mark = (b) => `<div style="width:100%;height:100%;background:${b.colour};border-radius:18%;display:flex;align-items:center;justify-content:center;${font}">
  <div style="color:#fff;font-size:34px;font-weight:bold;letter-spacing:1px">${b.name.replace(/ .*/, '').slice(0, 4)}</div></div>`;

/** A phone with the step's number on its screen. */
const step = (b, n) => `<div style="width:100%;height:100%;background:${b.accent};display:flex;align-items:center;justify-content:center;${font}">
  <div style="width:46%;height:84%;border-radius:28px;background:#222;padding:12px;box-sizing:border-box">
    <div style="width:100%;height:100%;border-radius:18px;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px">
      <div style="width:64px;height:64px;border-radius:50%;background:${b.colour};color:#fff;font-size:34px;font-weight:bold;display:flex;align-items:center;justify-content:center">${n}</div>
      <div style="width:70%;height:10px;border-radius:5px;background:#ddd"></div>
      <div style="width:55%;height:10px;border-radius:5px;background:#ddd"></div>
      <div style="width:60%;height:34px;border-radius:17px;background:${b.colour}"></div>
    </div></div></div>`;

/** A QR-like pattern (not a code) under the wallet's name. */
function qr(b, seedText) {
  // Folds the text into a number that depends on the order of its letters: "cbpay" starts with 7 *
  // 31 + 99 = 316. Equal text thus gives an equal pattern, and a rerun doesn't change the picture
  // at random.
  let seed = 7;
  for (const ch of seedText) seed = (seed * 31 + ch.charCodeAt(0)) % 2147483647;
  const cells = [];
  for (let i = 0; i < 21 * 21; i++) {
    // One step of a multiplicative generator. The seed stays below 2^31, so the product stays
    // below 2^53 and is exact in a JavaScript number.
    seed = (seed * 16807) % 2147483647;
    const x = i % 21;
    const y = Math.floor(i / 21);
    // The three 7 by 7 corner squares of a QR code: top left, top right and bottom left. The
    // fourth corner is left to the pattern.
    const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
    // Modulo 14 maps columns and rows 14 to 20 back onto 0 to 6, so one formula serves the three
    // corners. The larger distance from the centre (3, 3) picks the ring: 3 is the dark border, 2
    // the white gap, 0 and 1 the dark middle. Cell (15, 3) becomes (1, 3), at distance 2, hence
    // white. Elsewhere an even seed is dark.
    const on = finder ? (Math.max(Math.abs((x % 14) - 3), Math.abs((y % 14) - 3)) !== 2) : seed % 2 === 0;
    cells.push(`<div style="background:${on ? '#111' : '#fff'}"></div>`);
  }
  // The grid has 21 columns and fills row by row, which matches the order the cells were pushed
  // in; changing either count alone would shear the pattern.
  return `<div style="width:100%;height:100%;background:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;${font}">
    <div style="color:${b.colour};font-size:22px;font-weight:bold">${b.name}</div>
    <div style="width:70%;aspect-ratio:1;display:grid;grid-template-columns:repeat(21,1fr);border:12px solid #fff;outline:2px solid ${b.colour}">${cells.join('')}</div>
    <div style="color:#777;font-size:14px">Sample code: not for payments</div></div>`;
}

/** A round grey figure for an account without a picture. */
const avatar = () => `<div style="width:100%;height:100%;background:#cfd8dc;display:flex;align-items:flex-end;justify-content:center;overflow:hidden">
  <div style="position:absolute;top:22%;width:36%;height:36%;border-radius:50%;background:#eceff1"></div>
  <div style="width:72%;height:34%;border-radius:50% 50% 0 0;background:#eceff1"></div></div>`;

/**
 * Each entry is file name, width and height in pixels, and the HTML to draw. Names are relative to
 * the images folder, so the last one climbs three levels to the root to reach the sample backend.
 * The ending also picks the image format.
 */
const jobs = [
  ['back_kbzpay.jpg', 800, 360, header(brands.kbzpay)],
  ['back_cbpay.jpg', 800, 360, header(brands.cbpay)],
  ['back_wavemoney.jpg', 800, 360, header(brands.wave)],
  ['back_wavepay.jpg', 800, 360, header(brands.wavepay)],
  ['back_mpt.png', 800, 360, header(brands.mpt)],
  ['back_telenor.png', 800, 360, header(brands.telenor)],
  ['banner_banks.png', 800, 300, header(brands.banks)],
  ['banner_pays.jpg', 800, 300, header(brands.pays)],
  ['easypoints.png', 600, 400, header(brands.easypoints)],
  ['icons/icon_bank_kbz.png', 160, 160, mark(brands.kbz)],
  ['icons/icon_bank_cb.png', 160, 160, mark(brands.cb)],
  ['icons/icon_bank_aya.png', 160, 160, mark(brands.aya)],
  ['icons/icon_bank_yoma.png', 160, 160, mark(brands.yoma)],
  ['icons/icon_cbpay.png', 160, 160, mark(brands.cbpay)],
  ['icons/icon_kbzpay.jpg', 160, 160, mark(brands.kbzpay)],
  ['icons/icon_wavemoney.png', 160, 160, mark(brands.wave)],
  ['icons/icon_telenor.png', 160, 160, mark(brands.telenor)],
  ['kbzpay_step02.png', 400, 600, step(brands.kbzpay, 2)],
  ['wave_step01.jpg', 400, 600, step(brands.wavepay, 1)],
  ['wave_step02.jpg', 400, 600, step(brands.wavepay, 2)],
  ['wave_step03.jpg', 400, 600, step(brands.wavepay, 3)],
  ['qrcode_cbpay.jpg', 400, 460, qr(brands.cbpay, 'cbpay')],
  ['qrcode_kbzpay.jpg', 400, 460, qr(brands.kbzpay, 'kbzpay')],
  ['qrcode_wavemoney.jpg', 400, 460, qr(brands.wave, 'wavemoney')],
  [join('..', '..', '..', 'sample-backend', 'cdn', 'images', 'default-profile.png'), 256, 256, avatar()],
];

/**
 * Chromium won't start its sandbox as root, hence the flag; the page shows just the HTML built
 * above. The fixed path is tried when the search finds nothing.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
/**
 * At scale 1 a CSS pixel is one image pixel, so an 800 by 360 entry gives a picture of exactly
 * that size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The jobs share one page, whose size and content change each time, so they must run one after
// another.
for (const [name, width, height, html] of jobs) {
  await page.setViewportSize({ width, height });
  // The body gets a fixed size and no margin because the drawings measure themselves in
  // percentages of it.
  await page.setContent(`<!doctype html><body style="margin:0;width:${width}px;height:${height}px;position:relative">${html}</body>`);
  // Playwright calls the format "jpeg", so a .jpg name can't be passed on as it stands.
  const type = name.endsWith('.png') ? 'png' : 'jpeg';
  const file = join(images, name);
  mkdirSync(dirname(file), { recursive: true });
  // Quality applies to JPEG alone; Playwright rejects it for PNG, so it is left undefined there.
  writeFileSync(file, await page.screenshot({ type, quality: type === 'jpeg' ? 80 : undefined, clip: { x: 0, y: 0, width, height } }));
  console.log(`wrote ${name}`);
}
await browser.close();
