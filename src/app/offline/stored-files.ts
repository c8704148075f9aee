/** The part of the worker's manifest (ngsw.json) that lists the files it stores. */
interface WorkerManifest {
  readonly assetGroups?: readonly { readonly urls?: readonly string[] }[];
}

/** Every file address the manifest has the worker store. */
export function filesToStore(manifest: WorkerManifest): string[] {
  return (manifest.assetGroups ?? []).flatMap((group) => group.urls ?? []);
}

/** Whether every address in `wanted` is among the stored ones (addresses as paths, "/x.js"). */
export function allStored(wanted: readonly string[], stored: ReadonlySet<string>): boolean {
  return wanted.length > 0 && wanted.every((path) => stored.has(path));
}

/** The paths of everything in the browser's caches for this site. */
export async function storedPaths(): Promise<Set<string>> {
  const paths = new Set<string>();
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) {
      paths.add(new URL(request.url).pathname);
    }
  }
  return paths;
}
