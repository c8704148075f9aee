import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

/** The production build the browser tests serve. */
export const BUILD = join(__dirname, '..', process.env['E2E_APP_DIR'] ?? 'dist/app/browser');

/** The build's hashed file names (main-…, chunk-…, polyfills-…, styles-…). */
const HASHED = /^(?:main|chunk|polyfills|styles)-[A-Z0-9]+\.(?:js|css)$/;

/**
 * A copy of `build` as the next release would be: every hashed file under a new name (and the
 * references to it changed to match), so that none of the old release's file names is left, and
 * the worker's manifest rewritten with the new files' hashes. The text itself is unchanged.
 */
export function nextRelease(build: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  cpSync(build, dir, { recursive: true });
  const renamed = new Map<string, string>();
  for (const file of readdirSync(dir)) {
    if (HASHED.test(file)) {
      renamed.set(file, file.replace(/-([A-Z0-9]+)\./, '-$1NEW.'));
    }
  }
  const rewrite = (text: string) =>
    text.replace(
      /(?:main|chunk|polyfills|styles)-[A-Z0-9]+\.(?:js|css)/g,
      (name) => renamed.get(name) ?? name,
    );
  for (const file of readdirSync(dir)) {
    if (!/\.(?:js|css|html|json|webmanifest)$/.test(file) || file === 'ngsw.json') {
      continue;
    }
    const text = readFileSync(join(dir, file), 'utf8');
    rmSync(join(dir, file));
    writeFileSync(join(dir, renamed.get(file) ?? file), rewrite(text));
  }
  const manifestPath = join(dir, 'ngsw.json');
  const manifest = JSON.parse(rewrite(readFileSync(manifestPath, 'utf8'))) as {
    timestamp: number;
    hashTable: Record<string, string>;
  };
  manifest.timestamp = Date.now();
  manifest.hashTable = Object.fromEntries(
    Object.keys(manifest.hashTable).map((url) => [
      url,
      createHash('sha1')
        .update(readFileSync(join(dir, url)))
        .digest('hex'),
    ]),
  );
  writeFileSync(manifestPath, JSON.stringify(manifest));
  return dir;
}

/** The main script's name in a build's index.html. */
export function mainScript(build: string): string {
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  return /src="(main-[A-Z0-9]+\.js)"/.exec(html)![1];
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/**
 * One address that serves one release at a time, as a host does across a deployment: `deploy`
 * switches every later request (the worker's included) to another build folder. Addresses without
 * a file extension get index.html, as the app's host does; a missing file is a 404.
 */
export class ReleaseServer {
  private served: string;
  private readonly server: Server;

  private constructor(build: string) {
    this.served = build;
    this.server = createServer((request, response) => {
      const path = normalize(decodeURIComponent(new URL(request.url!, 'http://x').pathname));
      const file = extname(path) === '' ? '/index.html' : path;
      try {
        const body = readFileSync(join(this.served, file));
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    });
  }

  static async start(build: string): Promise<ReleaseServer> {
    const server = new ReleaseServer(build);
    await new Promise<void>((done) => server.server.listen(0, '127.0.0.1', done));
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  deploy(build: string): void {
    this.served = build;
  }

  stop(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }
}

/** Every file the build's worker stores, by address. */
export function storedFiles(build: string): string[] {
  const manifest = JSON.parse(readFileSync(join(build, 'ngsw.json'), 'utf8')) as {
    assetGroups: { urls: string[] }[];
  };
  return manifest.assetGroups.flatMap((group) => group.urls);
}
