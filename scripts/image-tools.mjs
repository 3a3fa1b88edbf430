// The encoder the icon script hands its renders to (Debian: apt-get install pngquant).
import { execFileSync } from 'node:child_process';

function tool(command, args, input) {
  try {
    return execFileSync(command, args, { input, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    if (error?.code === 'ENOENT') {
      throw new Error(`falta ${command}: apt-get install pngquant`);
    }
    throw error;
  }
}

/** A PNG with at most 256 colours: a third of the size, with no difference one can see. */
export function quantizePng(png) {
  return tool('pngquant', ['--speed', '1', '--quality', '90-100', '--strip', '-'], png);
}
