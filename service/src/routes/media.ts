import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { asset } from '../assets';
import { thumbDir, uploadDir } from './orders';

// Names the upload route makes; anything else (dots, slashes) never reaches the file system.
const STORED_NAME = /^[A-Za-z0-9_-]{1,100}\.jpg$/;

const ONE_HOUR = 'public, max-age=3600';

async function sendStored(reply: FastifyReply, dir: string, name: string) {
  if (!STORED_NAME.test(name)) return reply.code(404).type('text/plain').send('Not found');
  try {
    const body = await fs.readFile(path.join(dir, name));
    return reply.type('image/jpeg').header('cache-control', ONE_HOUR).send(body);
  } catch {
    return reply.code(404).type('text/plain').send('Not found');
  }
}

/** The image host (`/images`) and the static map service (`/maps/staticmap`). */
export async function mediaRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.get<{ Params: { name: string } }>('/images/upload/:name', (request, reply) =>
    sendStored(reply, uploadDir(ctx.dataDir), request.params.name),
  );
  app.get<{ Params: { name: string } }>('/images/thumbs/:name', (request, reply) =>
    sendStored(reply, thumbDir(ctx.dataDir), request.params.name),
  );
  app.get<{ Params: { '*': string } }>('/images/*', async (request, reply) => {
    const found = await asset(request.params['*']);
    if (!found) return reply.code(404).type('text/plain').send('Not found');
    return reply.type(found.type).header('cache-control', ONE_HOUR).send(found.body);
  });

  // The app appends Google's own path and query ("/maps/api/staticmap?...") to this base; any of it gets the tile.
  const map = async (_request: unknown, reply: FastifyReply) => {
    const tile = await asset('maps/static.png');
    return reply.type('image/png').header('cache-control', ONE_HOUR).send(tile?.body);
  };
  app.get('/maps/staticmap', map);
  app.get('/maps/staticmap/*', map);
}
