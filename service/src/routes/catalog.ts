/*
 * Serves the lists the app shows: border and artwork pictures, fixed media links, other apps and
 * credit packages. Picture lists come from constants and the rest from the database, with rows
 * renamed to the field names of the reply. Picture addresses are built on the public URL at each
 * request and follow the paths the media routes answer, so the two have to change together.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import type { ServiceContext } from '../context';
import { notFound } from '../errors';
import { ARTWORK_CATEGORIES, BORDER_CATEGORIES } from '../images';

export type ProductRow = {
  id: number;
  product_group: number;
  price_cents: number;
  credits: number;
  /**
   * The flags are numbers in the database; only 1 becomes true in the reply.
   */
  best_value: number;
  most_popular: number;
};

/**
 * Prices turn from cents into dollars, and the price per credit is rounded to a whole cent first:
 * 1999 cents for 15 credits is 133.27, so 1.33. The credits have to be above 0 for the division.
 */
export function creditPackage(row: ProductRow) {
  return {
    id: row.id,
    priceBase: row.price_cents / 100,
    creditPrice: row.credits,
    pricePerCredit: Math.round(row.price_cents / row.credits) / 100,
    bestValue: row.best_value === 1,
    mostPopular: row.most_popular === 1,
  };
}

/** Only the postcard app (number 1) has images; another number is an unknown application. */
function requireApp(id: string): void {
  // The comparison is on text, so "01" is refused as well.
  if (id !== '1') throw notFound('Unknown application');
}

export async function catalogRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { db } = ctx;

  app.get<{ Params: { app: string } }>('/applications/:app/images/borders', async (request) => {
    requireApp(request.params.app);
    const origin = ctx.publicUrl();
    // Border addresses do not contain the category, so an id has to be unique across all
    // categories.
    return BORDER_CATEGORIES.map((category) => ({
      name: category.name,
      images: category.ids.map((id) => ({
        id,
        thumb: `${origin}/images/borders/thumbs/${id}.png`,
        image: `${origin}/images/borders/${id}.png`,
      })),
    }));
  });

  app.get<{ Params: { app: string } }>('/applications/:app/images/artwork', async (request) => {
    requireApp(request.params.app);
    const origin = ctx.publicUrl();
    // Full pictures sit in a folder per category, while thumbnails share one folder and carry the
    // slug in their name: landscapes/sunset.jpg goes with thumbs/landscapes-sunset.jpg.
    return ARTWORK_CATEGORIES.map((category) => ({
      name: category.name,
      images: category.ids.map((id) => ({
        id,
        thumb: `${origin}/images/artwork/thumbs/${category.slug}-${id}.jpg`,
        image: `${origin}/images/artwork/${category.slug}/${id}.jpg`,
      })),
    }));
  });

  app.get<{ Params: { app: string } }>('/applications/:app/images/app', async (request) => {
    requireApp(request.params.app);
    const origin = ctx.publicUrl();
    // imageUrl is a base ending in a slash, to which a stored picture name is appended.
    return {
      front: `${origin}/images/app/front.jpg`,
      back: `${origin}/images/app/back.jpg`,
      helpVideo: `${origin}/site/media/help.mp4`,
      imageUrl: `${origin}/images/upload/`,
    };
  });

  app.get('/applications/links/buyCredits', async (request) => {
    await requireUser(request, ctx.tokens);
    return { url: `${ctx.publicUrl()}/site/buy-credits` };
  });

  // The maker's other apps: every app but the one asking (`current`).
  app.get<{ Querystring: { current?: string } }>('/applications', async (request) => {
    const raw = request.query.current;
    // A repeated parameter arrives as an array, hence the type test. Anything but 1 to 9 digits
    // becomes 0, which leaves out no app unless one has the id 0.
    const current = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : 0;
    const rows = db.prepare('SELECT * FROM apps WHERE id != ? ORDER BY id').all(current) as {
      id: number;
      name: string;
      icon_name: string;
      apple_store_url: string;
      google_store_url: string | null;
    }[];
    const origin = ctx.publicUrl();
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      iconUrl: `${origin}/images/apps/${row.icon_name}.png`,
      appleStoreUrl: row.apple_store_url,
      googleStoreUrl: row.google_store_url,
    }));
  });

  app.get<{ Params: { group: string } }>('/products/:group', async (request) => {
    const group = request.params.group;
    if (!/^\d{1,9}$/.test(group)) throw notFound('Unknown product');
    const rows = db
      .prepare('SELECT * FROM products WHERE product_group = ? ORDER BY sort_order')
      .all(Number(group)) as ProductRow[];
    // A group without products gets the same 404 as a malformed one.
    if (rows.length === 0) throw notFound('Unknown product');
    // map also passes the index, so a second parameter added to creditPackage would receive it.
    return rows.map(creditPackage);
  });
}
