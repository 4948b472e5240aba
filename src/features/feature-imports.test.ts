// Features import one another one way only, lower to upper (the order of the README's "How the
// code is laid out"); an upper feature's screen is reached through the screen registry.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ORDER = [
  'accounts',
  'batches',
  'exams',
  'quizzes',
  'catalogue',
  'teachers',
  'library',
  'payments',
  'premium',
  'home',
];
const FEATURES = resolve(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(ts|tsx)$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

/** The feature a file belongs to, or undefined outside the features. */
const featureOf = (file: string) => {
  const rel = relative(FEATURES, file);
  return rel.startsWith('..') ? undefined : rel.split(sep)[0];
};

/** Every relative module a file imports, statically or lazily. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](\.{1,2}\/[^'"]+)['"]/g)].map(
    (m) => m[1],
  );
  return specifiers.map((s) => resolve(dirname(file), s));
}

describe('feature imports', () => {
  it('every feature folder has its place in the order', () => {
    const folders = readdirSync(FEATURES, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
    expect(folders.filter((f) => !ORDER.includes(f))).toEqual([]);
  });

  it('run one way: no feature imports one above it', () => {
    const upward: string[] = [];
    for (const file of sources(FEATURES)) {
      const from = featureOf(file);
      if (!from) continue;
      for (const target of importsOf(file)) {
        const to = featureOf(target);
        if (to && to !== from && ORDER.indexOf(to) > ORDER.indexOf(from)) {
          upward.push(`${relative(FEATURES, file)} imports ${relative(FEATURES, target)}`);
        }
      }
    }
    expect(upward).toEqual([]);
  });
});
