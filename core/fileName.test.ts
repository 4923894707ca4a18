/*
 * Checks how a picked file gets its name and how an export name is built from it.
 */
import { exportName, settleFileName } from './fileName';

// Empty and null names are both passed over. For a uri without a slash, lastIndexOf gives -1, so
// the slice starts at 0 and keeps it whole.
describe('settleFileName', () => {
  test.each([
    { file: { uri: 'file:///x/y.jpg', fileName: 'a.png', name: 'b.png' }, expected: 'a.png' },
    { file: { uri: 'file:///x/y.jpg', fileName: '', name: 'b.png' }, expected: 'b.png' },
    { file: { uri: 'file:///data/cache/IMG_1.jpg', fileName: null, name: null }, expected: 'IMG_1.jpg' },
    { file: { uri: 'IMG_2.jpg' }, expected: 'IMG_2.jpg' },
  ])('$file.fileName / $file.name / $file.uri -> $expected', ({ file, expected }) => {
    expect(settleFileName(file)).toBe(expected);
  });
});

describe('exportName', () => {
  test.each([
    ['photo.jpg', 'photo-compressed.jpg'],
    ['my.photo.jpg', 'my-compressed.photo.jpg'],
    ['scan', 'scan'],
  ])('%s -> %s', (name, expected) => {
    expect(exportName(name)).toBe(expected);
  });
});
