// Gate for the content pack: `npm run content:check [dir]`. The build runs it
// first, so a broken paste never reaches a device.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkPack, formatSummary, formatViolation } from './rules.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dir = process.argv[2]
  ? path.resolve(process.argv[2])
  : path.join(repoRoot, 'src', 'content', 'data');

try {
  const { violations, stats } = checkPack(dir);
  if (violations.length) {
    for (const v of violations) console.error(formatViolation(v));
    const files = new Set(violations.map((v) => v.file)).size;
    console.error(
      `content check failed: ${violations.length} violation${violations.length === 1 ? '' : 's'} in ${files} file${files === 1 ? '' : 's'} (${dir})`,
    );
    process.exitCode = 1;
  } else {
    console.log(formatSummary(stats));
  }
} catch (e) {
  // A checker bug must still end in one readable line, not a stack trace that
  // buries the message an editor needs.
  console.error(`content check could not finish: ${e?.message ?? e}`);
  process.exitCode = 1;
}
