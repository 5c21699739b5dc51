import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The pages of houses, members, tenants, guests and their choosers draw in the skin's colours: a
// colour written out as a hex value stays the same in every skin and under a theme the skin changes.
const DIRS = [
  'src/sub-package/pages/household-list',
  'src/sub-package/pages/home',
  'src/sub-package/pages/room',
  'src/sub-package/pages/area-select',
  'src/sub-package/pages/select-community',
  'src/sub-package1/pages/house-list',
  'src/sub-package1/pages/online-booking-room',
  'src/sub-package1/pages/authentication',
  'src/pages/my-tenant',
  'src/pages/look-over-tenant',
  'src/pages/tenant-info',
];
const styleFiles = DIRS.flatMap((dir) => readdirSync(dir).filter((f) => /\.(vue|css)$/.test(f)).map((f) => join(dir, f)));

function hexDeclarations(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const styles = file.endsWith('.css') ? [text] : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
  return styles.flatMap((css) => css.split('\n').filter((line) => /#[0-9a-f]{3,8}\b/i.test(line)).map((line) => `${file}: ${line.trim()}`));
}

describe("the houses and guests pages' styles", () => {
  it('take every colour from the skin, none as a hex value', () => {
    expect(styleFiles.length).toBeGreaterThan(30);
    expect(styleFiles.flatMap(hexDeclarations)).toEqual([]);
  });
});
