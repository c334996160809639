/**
 * Draws the phone projects' launcher icons and splash images from the app
 * logo (the logo centred on white, as the splash page shows it), in headless
 * Chromium. Run again when the logo changes: `npx tsx scripts/native-images.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const logo = `data:image/png;base64,${readFileSync('public/assets/images/app_logo.png').toString('base64')}`;
const res = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

/** file, width, height, logo size, background ("white", "none" or "round" for a white disc). */
type Image = [string, number, number, number, 'white' | 'none' | 'round'];
const images: Image[] = [];
for (const [density, size] of [['mdpi', 48], ['hdpi', 72], ['xhdpi', 96], ['xxhdpi', 144], ['xxxhdpi', 192]] as const) {
  images.push([`${res}/mipmap-${density}/ic_launcher.png`, size, size, Math.round(size * 0.8), 'white']);
  images.push([`${res}/mipmap-${density}/ic_launcher_round.png`, size, size, Math.round(size * 0.66), 'round']);
  const foreground = Math.round((size * 9) / 4);
  images.push([`${res}/mipmap-${density}/ic_launcher_foreground.png`, foreground, foreground, Math.round(foreground * 0.5), 'none']);
}
for (const [density, w, h] of [['mdpi', 320, 480], ['hdpi', 480, 800], ['xhdpi', 720, 1280], ['xxhdpi', 960, 1600], ['xxxhdpi', 1280, 1920]] as const) {
  // The splash page shows the logo 200 wide on a phone 390 wide.
  const logoSize = Math.round((w * 200) / 390);
  images.push([`${res}/drawable-port-${density}/splash.png`, w, h, logoSize, 'white']);
  images.push([`${res}/drawable-land-${density}/splash.png`, h, w, logoSize, 'white']);
}
images.push([`${res}/drawable/splash.png`, 480, 320, 160, 'white']);
images.push([`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 820, 'white']);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) images.push([`${iosAssets}/Splash.imageset/${name}`, 2732, 2732, 800, 'white']);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [file, width, height, logoSize, background] of images) {
  const data = await page.evaluate(async ({ logo, width, height, logoSize, background }) => {
    const img = new Image();
    img.src = logo;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ffffff';
    if (background === 'white') g.fillRect(0, 0, width, height);
    if (background === 'round') {
      g.beginPath();
      g.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
      g.fill();
    }
    g.imageSmoothingQuality = 'high';
    g.drawImage(img, (width - logoSize) / 2, (height - logoSize) / 2, logoSize, logoSize);
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, { logo, width, height, logoSize, background });
  writeFileSync(file, Buffer.from(data, 'base64'));
}
await browser.close();
console.log(`drew ${images.length} images`);
