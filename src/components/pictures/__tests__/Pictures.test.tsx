/*
 * Checks the picture table from two sides: that it covers the picture names quoted in the source
 * tree, and that AppImage can render each of its entries.
 */
import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { AppImage } from '@/components/pictures/AppImage';
import { PICTURES, type PictureName } from '@/components/pictures/Pictures';

// The screens name their pictures as "images/..." texts; each must have its one entry.
function namedInSource(dir: string, found: Set<string>): Set<string> {
  // Subfolders add to the same set through recursion, so repeated names count once. Only complete
  // quoted names match; one assembled at run time is not found.
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) namedInSource(full, found);
    else if (/\.tsx?$/.test(entry.name)) for (const match of fs.readFileSync(full, 'utf8').matchAll(/['"](images\/[\w.]+\.(?:png|jpg|gif))['"]/g)) found.add(match[1]!);
  }
  return found;
}

describe('the picture table', () => {
  it('holds all 69 pictures, and every name the code uses', () => {
    // Adding or removing an entry means changing this count too.
    expect(Object.keys(PICTURES)).toHaveLength(69);
    const missing = [...namedInSource(path.resolve(__dirname, '../../..'), new Set())].filter((name) => !(name in PICTURES));
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(PICTURES) as PictureName[])('draws %s', (name) => {
    const screen = render(<AppImage name={name} width={40} height={40} />);
    // No testID is passed, so this relies on AppImage's default id, built from the name.
    expect(screen.getByTestId(`picture:${name}`)).toBeTruthy();
    screen.unmount();
  });
});
