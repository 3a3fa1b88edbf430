/** What the web app's worker lists in its manifest (ngsw.json) that matters here. */
interface WorkerManifest {
  readonly assetGroups?: readonly { readonly installMode?: unknown; readonly urls?: unknown }[];
}

/** The files of `manifest` that the worker keeps only once they have been asked for. */
export function lazilyKept(manifest: unknown): string[] {
  const groups = (manifest as WorkerManifest | null)?.assetGroups;
  if (!Array.isArray(groups)) return [];
  return groups
    .filter((group) => group.installMode === 'lazy' && Array.isArray(group.urls))
    .flatMap((group) => (group.urls as unknown[]).filter((url) => typeof url === 'string'));
}

/**
 * Asks the worker, one at a time, for every file it keeps only on request (the pictures, the
 * icons and the SQLite WebAssembly), so that every screen opens offline once the app has been
 * opened online. The worker fetches the code itself when it installs; these stay apart so that
 * its install, which holds every request of the page meanwhile, stays as short as it was.
 */
export async function askForLazilyKept(fetcher: typeof fetch = fetch): Promise<void> {
  let manifest: unknown;
  try {
    manifest = await (await fetcher('ngsw.json', { cache: 'no-store' })).json();
  } catch {
    return;
  }
  for (const url of lazilyKept(manifest)) {
    try {
      await fetcher(url.replace(/^\//, ''));
    } catch {
      // No connection any more: the next start asks again.
      return;
    }
  }
}
