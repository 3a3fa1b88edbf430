// Encoders the asset scripts hand their renders to (Debian: apt-get install pngquant libavif-bin).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function tool(command, args, input) {
  try {
    return execFileSync(command, args, { input, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    if (error?.code === 'ENOENT') {
      throw new Error(`falta ${command}: apt-get install pngquant libavif-bin`);
    }
    throw error;
  }
}

/** A PNG with at most 256 colours: a third of the size, with no difference one can see. */
export function quantizePng(png) {
  return tool('pngquant', ['--speed', '1', '--quality', '90-100', '--strip', '-'], png);
}

/**
 * The PNG as AVIF at a fixed `quantizer` (0 is lossless, 63 the coarsest); `fullColour` keeps
 * every pixel's colour (4:4:4), which thin lettering needs.
 */
export function encodeAvif(png, { quantizer, fullColour = false }) {
  const dir = mkdtempSync(join(tmpdir(), 'avif-'));
  try {
    const source = join(dir, 'in.png');
    const target = join(dir, 'out.avif');
    writeFileSync(source, png);
    const q = String(quantizer);
    tool('avifenc', [
      '--min',
      q,
      '--max',
      q,
      '--minalpha',
      '0',
      '--maxalpha',
      '10',
      '--speed',
      '0',
      ...(fullColour ? ['--yuv', '444'] : []),
      source,
      target,
    ]);
    return readFileSync(target);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
