// Makes the launcher icons, splash screens, installable-web-app icons and the browser tab's icon
// from the firm's logo (src/assets/img/logo-verde.svg), rendering them with Chromium:
// `node scripts/make-icons.mjs`.
// The results are committed; run again after changing the logo.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';
import { quantizePng } from './image-tools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cream = '#f7f3e6';

// The round emblem inside the 900x640 logo, wheat ears included.
const LOGO = { width: 900, height: 640 };
const EMBLEM = { x: 282, y: 54, size: 336 };

const androidRes = join(root, 'android/app/src/main/res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * `shape`: the background ("square", "rounded", "circle" or "none" for transparent);
 * `fraction`: share of the side the emblem takes.
 */
function emblemIcon(size, shape, fraction) {
  return { width: size, height: size, shape, fraction, part: 'emblem' };
}

function splash(width, height, fraction = 0.55) {
  return { width, height, shape: 'square', fraction, part: 'logo' };
}

const outputs = [];
for (const [density, scale] of Object.entries(densities)) {
  const dir = join(androidRes, `mipmap-${density}`);
  outputs.push([join(dir, 'ic_launcher.png'), emblemIcon(48 * scale, 'rounded', 0.86)]);
  outputs.push([join(dir, 'ic_launcher_round.png'), emblemIcon(48 * scale, 'circle', 0.8)]);
  // Adaptive icons: 108 dp, of which the launcher's mask always shows the middle 66 dp.
  outputs.push([join(dir, 'ic_launcher_foreground.png'), emblemIcon(108 * scale, 'none', 0.58)]);
}
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [width, height]] of Object.entries(splashSizes)) {
  outputs.push([join(androidRes, `drawable-port-${density}/splash.png`), splash(width, height)]);
  outputs.push([join(androidRes, `drawable-land-${density}/splash.png`), splash(height, width)]);
}
outputs.push([join(androidRes, 'drawable/splash.png'), splash(480, 320)]);

const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
// The App Store icon must be opaque; iOS rounds the corners itself.
outputs.push([
  join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
  emblemIcon(1024, 'square', 0.8),
]);
// One square picture filling every screen, cut at the sides on a phone held upright (to about 46%
// of its width): the logo stays well inside that.
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  outputs.push([join(iosAssets, 'Splash.imageset', name), splash(2732, 2732, 0.34)]);
}

// The web app's icons are fetched as the page starts (the browser checks it can be installed):
// they are stored with a palette, a third of the size.
const webIcons = join(root, 'src/assets/icons/app');
outputs.push([join(webIcons, 'icon-192.png'), emblemIcon(192, 'rounded', 0.86)]);
outputs.push([join(webIcons, 'icon-512.png'), emblemIcon(512, 'rounded', 0.86)]);
// Maskable icons may be cut to any shape inside the middle 80%.
outputs.push([join(webIcons, 'maskable-512.png'), emblemIcon(512, 'square', 0.62)]);
outputs.push([join(webIcons, 'apple-touch-icon.png'), emblemIcon(180, 'square', 0.8)]);
// The tab's icon for browsers that take no SVG one: the two sizes they ask for, each drawn at its
// own size.
const FAVICON = join(root, 'src/assets/favicon.ico');
const FAVICON_SIZES = [16, 32];

/** An ICO file holding the PNGs as they are, which every browser in use reads. */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size, entry);
    header.writeUInt8(size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map(({ png }) => png)]);
}

function page(logoUrl, { width, height, shape, fraction, part }) {
  const radius = { square: '0', rounded: '18%', circle: '50%', none: '0' }[shape];
  const background = shape === 'none' ? 'transparent' : cream;
  // Scale the logo so the chosen part takes `fraction` of the shorter side, centred, and show only
  // that part.
  const box =
    part === 'emblem'
      ? { ...EMBLEM, width: EMBLEM.size, height: EMBLEM.size }
      : { x: 0, y: 0, ...LOGO };
  const k = (Math.min(width, height) * fraction) / box.width;
  return `<html><body style="margin:0;background:transparent">
    <div style="display:flex;align-items:center;justify-content:center;overflow:hidden;
      width:${width}px;height:${height}px;background:${background};border-radius:${radius}">
      <div style="position:relative;overflow:hidden;width:${box.width * k}px;
        height:${box.height * k}px">
        <img src="${logoUrl}" style="position:absolute;left:${-box.x * k}px;top:${-box.y * k}px;
          width:${LOGO.width * k}px;height:${LOGO.height * k}px">
      </div>
    </div></body></html>`;
}

const logo = await readFile(join(root, 'src/assets/img/logo-verde.svg'));
const logoUrl = `data:image/svg+xml;base64,${logo.toString('base64')}`;
const browser = await chromium.launch({ executablePath: findChromium() });
const tab = await browser.newPage();

async function render(icon) {
  await tab.setViewportSize({ width: icon.width, height: icon.height });
  await tab.setContent(page(logoUrl, icon));
  await tab.locator('img').evaluate((img) => img.decode());
  return tab.screenshot({
    type: 'png',
    omitBackground: icon.shape !== 'square',
    clip: { x: 0, y: 0, width: icon.width, height: icon.height },
  });
}

for (const [file, icon] of outputs) {
  const image = await render(icon);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, file.startsWith(webIcons) ? quantizePng(image) : image);
  console.log(`${file.slice(root.length + 1)}: ${icon.width}x${icon.height}`);
}
const favicon = [];
for (const size of FAVICON_SIZES) {
  favicon.push({ size, png: quantizePng(await render(emblemIcon(size, 'circle', 1))) });
}
await browser.close();
await writeFile(FAVICON, ico(favicon));
console.log(`src/assets/favicon.ico: ${FAVICON_SIZES.join(', ')} px`);
