/*
 * Fails when the committed country table differs from freshly generated source.
 */
import fs from 'node:fs';
import { countryTableSource, TABLE_FILE } from '../countries';

test('the committed country table is the one the data set gives', () => {
  expect(fs.readFileSync(TABLE_FILE, 'utf8')).toBe(countryTableSource());
});
