// Turns a drawing's lettering into outlines, so that it looks the same on a phone that has none of
// the fonts it was drawn with (Debian: apt-get install fonts-liberation).
import { existsSync, readFileSync } from 'node:fs';
import opentype from 'opentype.js';

const FONT_DIR = '/usr/share/fonts/truetype/liberation';
/** The bold faces the drawings' lettering uses, by the family they name. */
const FONTS = {
  'Liberation Serif': 'LiberationSerif-Bold.ttf',
  'Liberation Sans': 'LiberationSans-Bold.ttf',
};

const loaded = new Map();
function font(family) {
  const file = FONTS[family];
  if (!file) throw new Error(`sin contorno para la letra «${family}»`);
  if (!loaded.has(family)) {
    const path = `${FONT_DIR}/${file}`;
    if (!existsSync(path)) throw new Error(`falta ${path}: apt-get install fonts-liberation`);
    loaded.set(family, opentype.parse(readFileSync(path).buffer));
  }
  return loaded.get(family);
}

/** The SVG without the line breaks and indentation it is written with. */
export function minifySvg(svg) {
  return svg
    .trim()
    .replace(/>\s+</g, '><')
    .replace(/\s*\n\s*/g, ' ');
}

/**
 * The SVG with each `<text>` replaced by its glyphs' outlines, placed where Chromium (`page`, a
 * Playwright page) sets each letter, kerning and spacing included. Each glyph is written once and
 * reused.
 */
export async function outlineText(page, svg) {
  await page.setContent(svg);
  const texts = await page.$$eval('text', (elements) =>
    elements.map((text) => ({
      family: text.getAttribute('font-family'),
      size: Number(text.getAttribute('font-size')),
      fill: text.getAttribute('fill'),
      letters: [...(text.textContent ?? '')].map((letter, i) => {
        const at = text.getStartPositionOfChar(i);
        return { letter, x: at.x, y: at.y };
      }),
    })),
  );
  const glyphs = new Map();
  let next = 0;
  const outlined = svg.replace(/<text\b[^>]*>[^<]*<\/text>/g, () => {
    const { family, size, fill, letters } = texts[next++];
    const face = font(family);
    const uses = letters
      .filter(({ letter }) => letter.trim() !== '')
      .map(({ letter, x, y }) => {
        const key = `${family} ${size} ${letter}`;
        if (!glyphs.has(key)) {
          const path = face.charToGlyph(letter).getPath(0, 0, size);
          glyphs.set(key, {
            id: `g${glyphs.size}`,
            d: path.toPathData({ decimalPlaces: 1, flipY: false }),
          });
        }
        return `<use href="#${glyphs.get(key).id}" x="${x.toFixed(1)}" y="${y.toFixed(1)}"/>`;
      });
    return `<g fill="${fill}">${uses.join('')}</g>`;
  });
  const defs = [...glyphs.values()].map(({ id, d }) => `<path id="${id}" d="${d}"/>`).join('');
  return minifySvg(outlined).replace(/(<svg\b[^>]*>)/, `$1<defs>${defs}</defs>`);
}
