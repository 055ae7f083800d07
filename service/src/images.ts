/**
 * The catalogue of the service's pictures (served from service/assets, see assets.ts); uploaded
 * card images are checked in jpeg.ts. The first border of the first category stands for "no
 * border" (a fully transparent image).
 */
export const BORDER_CATEGORIES = [
  { name: 'Borders', ids: ['none', 'white', 'gold', 'film', 'polka', 'candy'] },
  { name: 'Seasonal', ids: ['holly', 'snow'] },
];

export const ARTWORK_CATEGORIES = [
  { name: 'Landscapes', slug: 'landscapes', ids: ['sunset', 'ocean', 'hills', 'desert'] },
  { name: 'Abstract', slug: 'abstract', ids: ['rings', 'bubbles', 'bands', 'burst'] },
  {
    name: 'Patterns',
    slug: 'patterns',
    ids: ['checks', 'stripes', 'waves', 'dots', 'plaid', 'zigzag'],
  },
];
