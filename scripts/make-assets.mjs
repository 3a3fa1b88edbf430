// Draws the app's pictures (logo, tab icon, avatar, firm picture, login background) from the SVG
// below and writes them, rendered with Chromium where a picture is needed:
// `node scripts/make-assets.mjs`.
// The results are committed under src/assets/img; run again after changing a drawing.
import { mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { minifySvg, outlineText } from './svg-outline.mjs';

/**
 * Resolved from this script's own place, so the pictures land in the same folder whatever
 * directory the command is run from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');

/**
 * Colours shared by the drawings; a few scene colours are written in place instead.
 * `make-icons.mjs` holds its own copy of `cream` for the background behind the logo, so the two
 * have to change together or the logo's card shows as a patch on the splash screens.
 */
const c = {
  green: '#2e6b34',
  greenDark: '#1f4d25',
  greenDeep: '#163a1b',
  leaf: '#6f9a3b',
  meadow: '#8fb356',
  cream: '#f7f3e6',
  wheat: '#e3b24f',
  wheatDark: '#c28f2c',
  earth: '#8a5a2b',
  roof: '#9c3f2a',
  sky: '#cfe6f0',
  skyWarm: '#fbe7c0',
  black: '#1d1f1c',
};

/** A frontal bull's head, centred on 0,0, about 220 units wide. */
function bullHead(fill, detail) {
  // Later shapes cover earlier ones: horns and ears first, then skull and muzzle, and nostrils and
  // eyes last. Each right-hand shape is the left one with the sign of x flipped, so edit them in
  // pairs. Passing the colour behind the head as `detail`, as `emblem` does, makes eyes and
  // nostrils look like holes.
  return `
    <path fill="${fill}" d="M-42-38C-86-40-112-66-110-108-96-80-74-66-40-62Z"/>
    <path fill="${fill}" d="M42-38C86-40 112-66 110-108 96-80 74-66 40-62Z"/>
    <path fill="${fill}" d="M-44-30-96-12C-88 6-66 14-46 6Z"/>
    <path fill="${fill}" d="M44-30 96-12C88 6 66 14 46 6Z"/>
    <path fill="${fill}" d="M-44-62H44C54-62 60-54 58-44L48 28H-48L-58-44C-60-54-54-62-44-62Z"/>
    <path fill="${fill}" d="M-50 22C-56 62-30 92 0 92S56 62 50 22Z"/>
    <ellipse cx="-17" cy="64" rx="7" ry="9" fill="${detail}"/>
    <ellipse cx="17" cy="64" rx="7" ry="9" fill="${detail}"/>
    <ellipse cx="-22" cy="-14" rx="8" ry="9" fill="${detail}"/>
    <ellipse cx="22" cy="-14" rx="8" ry="9" fill="${detail}"/>
    <path fill="${detail}" d="M-14-56 0-38 14-56Z" opacity=".35"/>`;
}

/** An ear of wheat pointing up from 0,0. */
function wheatEar(color) {
  // Five pairs of grains, 15 units apart: centres run from y = -22 (i = 0) to y = -82 (i = 4).
  // Each rotation names the grain's own centre, so it tilts the grain without moving it.
  const grains = [0, 1, 2, 3, 4]
    .map(
      (i) => `
      <ellipse cx="-7" cy="${-22 - i * 15}" rx="5.5" ry="10" transform="rotate(-28 -7 ${-22 - i * 15})" fill="${color}"/>
      <ellipse cx="7" cy="${-22 - i * 15}" rx="5.5" ry="10" transform="rotate(28 7 ${-22 - i * 15})" fill="${color}"/>`,
    )
    .join('');
  // The stem comes first so that the grains cover it; the tip grain, centred on the stem's end,
  // brings the ear to 111 units high.
  return `<path d="M0 0V-100" stroke="${color}" stroke-width="3.5" stroke-linecap="round"/>${grains}
    <ellipse cx="0" cy="-100" rx="5" ry="11" fill="${color}"/>`;
}

/**
 * The round badge, centred on 0,0 so that callers only place and scale it. The disc has a radius
 * of 150, but the wheat tips lean out past it, to about 164 units on either side; leave room for
 * them and not just for the disc.
 */
function emblem() {
  return `
    <circle r="150" fill="${c.green}"/>
    <circle r="136" fill="none" stroke="${c.wheat}" stroke-width="6"/>
    <circle r="124" fill="none" stroke="${c.cream}" stroke-width="2" opacity=".55"/>
    <g transform="translate(0 -6) scale(.92)">${bullHead(c.cream, c.green)}</g>
    <g transform="translate(-96 118) rotate(-38)">${wheatEar(c.wheat)}</g>
    <g transform="translate(96 118) rotate(38) scale(-1 1)">${wheatEar(c.wheat)}</g>`;
}

/**
 * `make-icons.mjs` cuts the emblem out of this drawing by fixed numbers: a 336-unit square from
 * 282,54, whose centre is 450,222, the point the emblem is moved to here. At scale .98 the wheat
 * tips reach about 161 units sideways, inside the square's half of 168. Moving or enlarging the
 * emblem means changing `EMBLEM` there. This is also the one drawing with text elements, hence its
 * passage through `outlineText`.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="900" height="640" viewBox="0 0 900 640">
  <rect x="8" y="8" width="884" height="624" rx="64" fill="${c.cream}"/>
  <rect x="26" y="26" width="848" height="588" rx="50" fill="none" stroke="${c.green}" stroke-width="5"/>
  <g transform="translate(450 222) scale(.98)">${emblem()}</g>
  <text x="450" y="496" text-anchor="middle" font-family="Liberation Serif"
    font-weight="700" font-size="128" letter-spacing="10" fill="${c.green}">BRAVANCO</text>
  <path d="M250 530H650" stroke="${c.wheat}" stroke-width="4"/>
  <text x="450" y="578" text-anchor="middle" font-family="Liberation Sans"
    font-weight="700" font-size="34" letter-spacing="9" fill="${c.greenDark}">CONSIGNATARIA DE HACIENDA</text>
</svg>`;

// The tab's icon: the emblem on a cream disc, as make-icons.mjs draws favicon.ico from the logo.
const emblema = `
<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="-172 -172 344 344">
  <circle r="172" fill="${c.cream}"/>
  <g transform="scale(.98)">${emblem()}</g>
</svg>`;

/**
 * The clip circle leaves the corners empty, and they stay transparent because both ways of
 * rendering it omit the page's background. `renderAt` rewrites the size in the opening tag, so
 * width and height must stay side by side there, as whole numbers.
 */
const avatar = `
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><clipPath id="round"><circle cx="128" cy="128" r="128"/></clipPath></defs>
  <g clip-path="url(#round)">
    <rect width="256" height="256" fill="${c.cream}"/>
    <circle cx="128" cy="100" r="48" fill="${c.leaf}"/>
    <path d="M40 256c0-58 38-92 88-92s88 34 88 92Z" fill="${c.leaf}"/>
    <path d="M70 78c6-26 30-40 58-40s52 14 58 40c-20-6-38-8-58-8s-38 2-58 8Z" fill="${c.green}"/>
    <path d="M56 82c24-10 48-14 72-14s48 4 72 14c-4 6-14 8-30 6-14-2-28-3-42-3s-28 1-42 3c-16 2-26 0-30-6Z" fill="${c.greenDark}"/>
  </g>
</svg>`;

/** A steer seen from the side, facing right, standing on y = 0; about 150 units long. */
function cow(x, y, scale, grazing, color = c.black) {
  // Only the head differs between the two poses: lowered almost to the ground, or raised above the
  // back. Its paths carry no fill and take the group's colour.
  const head = grazing
    ? `<path d="M124-84C142-80 154-62 160-38L166-16C168-8 160-4 154-8L144-24 128-50Z"/>
       <path d="M140-70 150-78 146-66Z"/>`
    : `<path d="M124-86 148-98C158-103 170-99 174-89L180-72C182-64 176-60 168-62L146-66 130-60Z"/>
       <path d="M150-97 146-110 158-100Z"/><path d="M142-94 132-100 140-90Z"/>`;
  // `x` is the tail end and `y` the ground under the hooves. The shapes span about 180 units, so
  // the 0.8 brings a steer of scale 1 to about 146. Two legs end 2 units higher than the others,
  // which sets them further back.
  return `<g transform="translate(${x} ${y}) scale(${scale * 0.8})" fill="${color}">
    <path d="M10-70C10-86 30-92 60-90L110-88C126-88 136-80 136-66L134-42C132-32 124-28 114-28H30C16-28 8-38 10-52Z"/>
    <rect x="18" y="-36" width="11" height="36" rx="3"/><rect x="34" y="-36" width="11" height="34" rx="3"/>
    <rect x="104" y="-36" width="11" height="36" rx="3"/><rect x="120" y="-36" width="11" height="34" rx="3"/>
    <path d="M12-80C2-70 0-56 2-40" stroke="${color}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <ellipse cx="2" cy="-36" rx="4" ry="7"/>
    ${head}
  </g>`;
}

/**
 * A wind pump standing on `y`, with `x` midway between the tower's feet; its wheel's hub is 212
 * units up, before scaling.
 */
function windmill(x, y, s) {
  const blades = Array.from({ length: 12 }, (_, i) => {
    // Twelve blades, 30 degrees apart, in radians for `Math.cos`. Blade 1 ends at 39.8,23.0, just
    // inside the rim of radius 48. Rounding also turns the tiny remainder of cos 90° into 0.0
    // rather than an exponent.
    const a = (i * 30 * Math.PI) / 180;
    return `<path d="M0 0L${(Math.cos(a) * 46).toFixed(1)} ${(Math.sin(a) * 46).toFixed(1)}" stroke="${c.greenDeep}" stroke-width="5"/>`;
  }).join('');
  return `<g transform="translate(${x} ${y}) scale(${s})" stroke-linecap="round">
    <path d="M-30 0 0-200 30 0M-22-50H22M-14-110H14M-26-20 18-80M26-20-18-80" stroke="${c.greenDeep}" stroke-width="5" fill="none"/>
    <g transform="translate(0 -212)">${blades}<circle r="48" fill="none" stroke="${c.greenDeep}" stroke-width="4"/>
      <path d="M8 0H70L80-12V12L70 0" fill="${c.greenDeep}" stroke="${c.greenDeep}" stroke-width="4"/></g>
  </g>`;
}

/**
 * Posts stand every `step` units from `from`, up to and including `to`; `step` must be above zero
 * or the loop never ends. With 0, 1280 and 70 there are 19 posts, the last at 1260.
 */
function fence(y, from, to, step, color) {
  let posts = '';
  for (let x = from; x <= to; x += step) {
    posts += `<rect x="${x}" y="${y - 48}" width="9" height="60" rx="2" fill="${color}"/>`;
  }
  // The rails run 9 units past `to`, a post's width, so that a post standing exactly at `to` is
  // still crossed in full.
  return `${posts}<path d="M${from} ${y - 36}H${to + 9}M${from} ${y - 14}H${to + 9}" stroke="${color}" stroke-width="4"/>`;
}

/**
 * Placed by the wall's bottom left corner, unlike `tree` and `windmill`, which are placed by their
 * middle. The roof overhangs the 200-unit wall by 14 on each side.
 */
function galpon(x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="-90" width="200" height="90" fill="${c.cream}"/>
    <path d="M-14-86 100-150 214-86Z" fill="${c.roof}"/>
    <rect x="70" y="-64" width="60" height="64" fill="${c.earth}"/>
    <path d="M70-64 130 0M130-64 70 0" stroke="${c.cream}" stroke-width="5"/>
    <rect x="22" y="-66" width="28" height="24" fill="${c.earth}"/>
    <rect x="150" y="-66" width="28" height="24" fill="${c.earth}"/>
  </g>`;
}

/**
 * Placed by the foot of the trunk. The crown is drawn after the trunk, hiding its top, and reaches
 * 166 units up before scaling.
 */
function tree(x, y, s) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <rect x="-8" y="-70" width="16" height="70" fill="${c.earth}"/>
    <circle cx="0" cy="-110" r="56" fill="${c.greenDark}"/>
    <circle cx="-42" cy="-82" r="38" fill="${c.greenDark}"/>
    <circle cx="44" cy="-84" r="40" fill="${c.greenDeep}"/>
  </g>`;
}

/**
 * Painted from far to near, so the order of the lines is the depth of the scene: sky, hills,
 * buildings, fence, grass, cattle, foreground. Cattle with a larger `y` are generally given a
 * larger scale to look closer.
 */
const empresa = `
<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#9fd0e6"/><stop offset=".75" stop-color="${c.sky}"/><stop offset="1" stop-color="${c.skyWarm}"/>
    </linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${c.meadow}"/><stop offset="1" stop-color="${c.leaf}"/>
    </linearGradient>
  </defs>
  <rect width="1280" height="720" fill="url(#sky)"/>
  <circle cx="1040" cy="140" r="64" fill="#fff4cf"/>
  <g fill="#ffffff" opacity=".85">
    <ellipse cx="250" cy="120" rx="90" ry="26"/><ellipse cx="310" cy="104" rx="60" ry="26"/>
    <ellipse cx="760" cy="90" rx="70" ry="20"/><ellipse cx="810" cy="78" rx="46" ry="20"/>
  </g>
  <path d="M0 400C180 350 360 340 560 372S960 410 1280 352V720H0Z" fill="#9dbb6a"/>
  <path d="M0 450C240 404 480 410 720 440S1080 470 1280 430V720H0Z" fill="url(#field)"/>
  ${tree(150, 430, 0.9)}${tree(235, 440, 0.6)}
  ${galpon(330, 440, 0.9)}
  ${windmill(1090, 452, 1.05)}
  ${fence(560, 0, 1280, 70, c.earth)}
  <path d="M0 600C300 570 600 580 900 600S1200 620 1280 610V720H0Z" fill="${c.green}" opacity=".55"/>
  ${cow(560, 540, 1.0, true)}${cow(720, 520, 0.8, false)}${cow(860, 560, 1.1, true, '#5a3a22')}
  ${cow(420, 610, 1.25, false)}${cow(980, 640, 1.4, true)}
  <path d="M0 700C300 680 700 690 1280 670V720H0Z" fill="${c.greenDark}" opacity=".5"/>
</svg>`;

/**
 * The sky's gradient ends at .6, which is y = 1080, already behind the hills. The `shade`
 * rectangle has to stay last: it darkens the whole scene, strongly at the top and bottom and
 * lightly in the middle.
 */
const fondoLogin = `
<svg xmlns="http://www.w3.org/2000/svg" width="1440" height="1800" viewBox="0 0 1440 1800">
  <defs>
    <linearGradient id="dawn" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2f5d3a"/><stop offset=".45" stop-color="#d9b56a"/><stop offset=".6" stop-color="#f6d98f"/>
    </linearGradient>
    <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${c.greenDeep}" stop-opacity=".55"/><stop offset=".5" stop-color="${c.greenDeep}" stop-opacity=".15"/>
      <stop offset="1" stop-color="${c.greenDeep}" stop-opacity=".75"/>
    </linearGradient>
  </defs>
  <rect width="1440" height="1800" fill="url(#dawn)"/>
  <circle cx="980" cy="960" r="120" fill="#fff1c4" opacity=".9"/>
  <path d="M0 1000C240 940 520 930 760 970S1200 1010 1440 950V1800H0Z" fill="#7d9a4e"/>
  <path d="M0 1080C300 1030 600 1040 900 1070S1260 1100 1440 1060V1800H0Z" fill="${c.leaf}"/>
  ${tree(180, 1060, 1.0)}${tree(300, 1070, 0.7)}
  ${windmill(1180, 1084, 1.3)}
  ${fence(1180, 0, 1440, 80, '#5b3e22')}
  ${cow(420, 1170, 1.1, true)}${cow(640, 1150, 0.9, false)}${cow(820, 1190, 1.2, true, '#4a3020')}
  <path d="M0 1260C360 1220 760 1240 1440 1200V1800H0Z" fill="${c.green}"/>
  <path d="M0 1400C400 1360 900 1380 1440 1340V1800H0Z" fill="${c.greenDark}"/>
  <rect width="1440" height="1800" fill="url(#shade)"/>
</svg>`;

/**
 * Every rendering shares one page and replaces its content, so each call must be awaited before
 * the next; run side by side they would photograph each other's drawings.
 */
async function main() {
  await mkdir(out, { recursive: true });
  // `CHROME_PATH` wins, then the system's Chromium; left undefined, Playwright starts the browser
  // it installed itself.
  const executablePath =
    process.env.CHROME_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  // Takes a buffer, not text, so that the length logged is in bytes; the SVG callers convert
  // theirs first.
  const save = async (name, image) => {
    await writeFile(join(out, name), image);
    console.log(`${name}: ${image.length} bytes`);
  };
  // Draws the picture at the size written in its own tag, so `width` and `height` must match that;
  // a smaller size would crop it, not shrink it. `renderAt` is the one that scales.
  const render = async (name, svg, width, height, type) => {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Playwright refuses `quality` for a PNG, and a JPEG has no transparency to keep, so both
    // options depend on the type.
    const image = await page.screenshot({
      type,
      quality: type === 'jpeg' ? 84 : undefined,
      omitBackground: type === 'png',
      clip: { x: 0, y: 0, width, height },
    });
    await save(name, image);
  };
  /** The drawing rendered at `width` × `height`, as PNG. */
  const renderAt = async (svg, width, height) => {
    await page.setViewportSize({ width, height });
    // Only the opening tag's size changes. The viewBox stays, so the browser redraws the shapes at
    // the new size: the avatar's 256 units fit in 44 pixels, with no bitmap resized. If the
    // pattern finds no match, the drawing keeps its own size and gets cropped.
    const scaled = svg.replace(
      /<svg ([^>]*?)width="\d+" height="\d+"/,
      `<svg $1width="${width}" height="${height}"`,
    );
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${scaled}</body></html>`,
    );
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  };
  /** The drawing at `width` × `height`, as WebP; the browser's own encoder does the work. */
  const renderWebp = async (name, svg, width, height, quality) => {
    const png = await renderAt(svg, width, height);
    // This function runs inside the browser and sees none of the script's variables, so the PNG
    // travels in as a data URL and the WebP comes back as another.
    const dataUrl = await page.evaluate(
      async ({ source, quality }) => {
        const image = new Image();
        image.src = source;
        // Drawing before the image is decoded would leave the canvas blank.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        // Quality here goes from 0 to 1, unlike the screenshot's 0 to 100.
        return canvas.toDataURL('image/webp', quality);
      },
      { source: `data:image/png;base64,${png.toString('base64')}`, quality },
    );
    // Everything up to the comma is the data URL's prefix; only the base64 after it is the
    // picture.
    await save(name, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  };

  await render('avatar.png', avatar, 256, 256, 'png');
  await render('empresa.jpg', empresa, 1280, 720, 'jpeg');
  // The first screens' logo and background are the drawings themselves: a few kilobytes, sharp at
  // every size the screen shows them.
  await save('logo-verde.svg', Buffer.from(await outlineText(page, logo)));
  await save('fondo-login.svg', Buffer.from(minifySvg(fondoLogin)));
  await save('emblema.svg', Buffer.from(minifySvg(emblema)));
  // One, two and three times 44 pixels, each drawn from the shapes at its own size.
  for (const size of [44, 88, 132]) {
    await renderWebp(`avatar-${size}.webp`, avatar, size, size, 0.9);
  }
  // An open browser would keep the script from ending.
  await browser.close();
}

// A failure in any step rejects here and ends the script with an error; pictures saved before it
// stay on disk.
await main();
