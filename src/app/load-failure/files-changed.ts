/** The main script a page of the app names (`main-….js`), or undefined where it names none. */
export function mainScriptOf(html: string): string | undefined {
  return /<script\b[^>]*\bsrc="(?:[^"]*\/)?(main-[^"/]+\.js)"/.exec(html)?.[1];
}

/**
 * Whether the app's files on the host are no longer the ones this page runs: its index.html, fetched
 * past every cache, names another main script. False when that cannot be told (offline, a host
 * that does not answer), so that the caller simply tries again.
 */
export async function filesChanged(
  running: string | undefined = mainScriptOf(document.documentElement.outerHTML),
  fetchPage: () => Promise<string> = () =>
    fetch('index.html', { cache: 'no-store' }).then((r) => (r.ok ? r.text() : '')),
): Promise<boolean> {
  try {
    const served = mainScriptOf(await fetchPage());
    return running !== undefined && served !== undefined && served !== running;
  } catch {
    return false;
  }
}
