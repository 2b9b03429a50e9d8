// Writes a gzip copy beside every text file of a web build, which the stand-in serves to browsers that take it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|json|map|svg|ttf|otf|txt)$/i;
// Below this a copy saves less than the header costs.
const SMALLEST = 1024;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const root = process.argv[2];
if (!root) {
  process.stderr.write('uso: tsx scripts/precompress.ts <carpeta de la build>\n');
  process.exit(2);
}
for (const file of walk(root)) {
  if (!TEXT.test(file)) continue;
  const data = readFileSync(file);
  if (data.length < SMALLEST) continue;
  writeFileSync(`${file}.gz`, gzipSync(data, { level: constants.Z_BEST_COMPRESSION }));
}
