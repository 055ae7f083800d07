import fs from 'node:fs';
import path from 'node:path';

// Metro tries index.web.ts, then index.ts, before index.web.tsx: a phone file in .ts would
// shadow a web file in .tsx, and the browser would get the phone implementation.
test('each platform module pairs its phone and web files in the same extension', () => {
  const root = path.join(__dirname, '..');
  const shadowed = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name !== '__tests__')
    .filter((d) => {
      const files = fs.readdirSync(path.join(root, d.name));
      return (
        (files.includes('index.web.tsx') && files.includes('index.ts')) ||
        (files.includes('index.web.ts') && files.includes('index.tsx'))
      );
    })
    .map((d) => d.name);
  expect(shadowed).toEqual([]);
});
