// Finishes a web export: the page asks for the app's typefaces beside the bundle instead of after it has run, and
// every text file gets a gzip copy beside it, which the stand-in serves to browsers that take it.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|json|map|svg|ttf|otf|txt)$/i;
const FONT = /\.(ttf|otf|woff2?)$/i;
// Below this a copy saves less than the header costs.
const SMALLEST = 1024;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

const webPath = (root: string, file: string) => `/${path.relative(root, file).split(path.sep).join('/')}`;

/** The font files the start-up bundle names: the faces the app waits for before it shows anything. */
function startupFonts(root: string, files: string[]): string[] {
  const bundles = files
    .filter((file) => /[\\/]_expo[\\/]static[\\/]js[\\/]web[\\/]entry-[^\\/]+\.js$/.test(file))
    .map((file) => readFileSync(file, 'utf8'));
  return files
    .filter((file) => FONT.test(file))
    .map((file) => webPath(root, file))
    .filter((url) => bundles.some((bundle) => bundle.includes(`"${url}"`)));
}

function fontType(url: string): string {
  const extension = url.slice(url.lastIndexOf('.') + 1).toLowerCase();
  return extension === 'ttf' ? 'font/ttf' : `font/${extension}`;
}

const root = process.argv[2];
if (!root) {
  process.stderr.write('uso: tsx scripts/finishWebBuild.ts <carpeta de la build>\n');
  process.exit(2);
}
const files = walk(root);

// Fonts load in CORS mode, so the preload says so too, or the browser would fetch them twice.
const page = path.join(root, 'index.html');
const preloads = startupFonts(root, files)
  .map((url) => `    <link rel="preload" href="${url}" as="font" type="${fontType(url)}" crossorigin />\n`)
  .join('');
const html = readFileSync(page, 'utf8');
if (!html.includes('rel="preload"')) writeFileSync(page, html.replace(/\n\s*<\/head>/, `\n${preloads}  </head>`));

for (const file of walk(root)) {
  if (!TEXT.test(file) || file.endsWith('.gz')) continue;
  const data = readFileSync(file);
  if (data.length < SMALLEST) continue;
  writeFileSync(`${file}.gz`, gzipSync(data, { level: constants.Z_BEST_COMPRESSION }));
}
