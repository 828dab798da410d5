// @vitest-environment node
/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

// Colours live in the style tables of src/styles; everything else takes them from there (the
// tables, their custom properties or the kit). This check keeps it that way.
const patterns: readonly RegExp[] = [
  /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi,
  /\brgba?\s*\(/gi,
  /\bhsla?\s*\(/gi,
];

/**
 * Hits come back grouped by pattern, not by position: all hex colours first, then rgb, then hsl.
 * Matching runs on a fresh copy, so the shared patterns keep no search position between files.
 */
function findColorLiterals(text: string): string[] {
  return patterns.flatMap((p) => [...text.matchAll(new RegExp(p.source, p.flags))].map((m) => m[0]));
}

const srcDir = fileURLToPath(new URL('..', import.meta.url));
const stylesDir = fileURLToPath(new URL('.', import.meta.url));

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // stylesDir ends in a slash but join() gives a path without one. Unless the slash is cut,
      // the folder never matches and its own colour tables are reported.
      if (!path.startsWith(stylesDir.replace(/\/$/, ''))) yield* sourceFiles(path);
    } else if (/\.(tsx?|css)$/.test(name)) {
      yield path;
    }
  }
}

test('the finder sees the usual ways of writing a colour', () => {
  expect(findColorLiterals("color: '#C2185B'; border: 1px solid #fff;")).toEqual(['#C2185B', '#fff']);
  expect(findColorLiterals('background: rgba(0, 0, 0, 0.5); color: hsl(0 0% 0%)')).toEqual(['rgba(', 'hsl(']);
  // None of these is a colour: "#top" has no hex digits after the sign, and the lookbehind rejects
  // the "&" before "#123".
  expect(findColorLiterals("document.getElementById('root'); a.href = '#top'; &#123;")).toEqual([]);
});

test('no colour literal outside src/styles', () => {
  const found: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const hits = findColorLiterals(readFileSync(file, 'utf8'));
    if (hits.length > 0) found.push(`${relative(srcDir, file)}: ${hits.join(', ')}`);
  }
  // Comparing the list itself makes a failure print each file with its hits.
  expect(found).toEqual([]);
});
