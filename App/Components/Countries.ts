export type CountryEntry = { cca2: string; name: string; flag: string; letter: string };

let cache: CountryEntry[] | null = null;
let loading: Promise<CountryEntry[]> | null = null;

// The letter a country is filed under ("Åland Islands" under A).
const letterOf = (name: string) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .charAt(0)
    .toUpperCase();

/** Every country by its common English name, alphabetically, once loaded (null before). */
export function countryList(): CountryEntry[] | null {
  return cache;
}

/** Loads the list. Only the address forms need it: on the web it comes in a chunk of its own. */
export function loadCountries(): Promise<CountryEntry[]> {
  loading ??= import('./CountryTable').then(
    ({ COUNTRY_ROWS }) =>
      (cache = COUNTRY_ROWS.map(([cca2, name, flag]) => ({
        cca2,
        name,
        flag,
        letter: letterOf(name),
      })).sort((a, b) => a.name.localeCompare(b.name, 'en'))),
  );
  // A chunk that did not come (offline) is asked for again next time.
  loading.catch(() => (loading = null));
  return loading;
}

/** The countries whose name holds `text` (any case), under `letter` when one is chosen. */
export function filterCountries(list: CountryEntry[], text: string, letter: string | null) {
  const needle = text.trim().toLowerCase();
  return list.filter(
    (c) => (!letter || c.letter === letter) && (!needle || c.name.toLowerCase().includes(needle)),
  );
}
