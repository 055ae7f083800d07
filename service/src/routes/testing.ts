/*
 * Gives HTTP callers the same seams that in-process tests call directly. Handlers check the parts
 * of a request the seams take on trust, then hand over to the shared `seams` object, while the
 * outbox and the request log are read from the running service. Failures are thrown as HttpError,
 * so the server's error handler turns them into the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { RequestLogEntry, ServiceContext } from '../context';
import { HttpError } from '../errors';
import { readOutbox } from '../mail';
import type { PastOrderInput } from '../pastOrders';
import type { TestAccountInput, TestSeams } from '../seams';

/**
 * The test seams over HTTP, for browser tests. Mounted under /__test/ only with `testRoutes: true`;
 * they take no API key and can mint accounts, so they must never be on in a real deployment.
 */
export async function testRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  seams: TestSeams,
  requestLog: { list: () => RequestLogEntry[]; clear: () => void },
): Promise<void> {
  // A missing body, null, an array or bare text all read as an empty object, so each handler meets
  // absent fields instead of crashing; an empty post to /accounts makes an account from defaults
  // alone.
  const record = (body: unknown) =>
    (body && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<
      string,
      unknown
    >;

  app.post('/accounts', async (request) =>
    seams.createAccount(record(request.body) as TestAccountInput),
  );
  app.get<{ Querystring: { email?: string } }>('/credits', async (request) => {
    if (!request.query.email) throw new HttpError(400, 'email is required');
    return seams.credits(request.query.email);
  });
  app.get<{ Querystring: { to?: string } }>('/outbox', async (request) =>
    readOutbox(ctx, request.query.to),
  );
  app.get('/requests', async () => requestLog.list());
  app.delete('/requests', async () => {
    requestLog.clear();
    return { cleared: true };
  });
  app.post('/fail-next-upload', async (request) => {
    const status = record(request.body).status;
    // Only an absent status falls back to 500. An explicit null is not a number and gets a 400, as
    // do 399 and 600.
    if (status !== undefined && (typeof status !== 'number' || status < 400 || status > 599)) {
      throw new HttpError(400, 'status must be an error status (400-599)');
    }
    seams.failNextUpload(status ?? 500);
    return { armed: true };
  });
  // Images come as base64 JPEG text, or `true` for a stand-in picture.
  app.post('/past-orders', async (request) => {
    // The email picks the account and is taken out, so the remaining fields alone form the order
    // input.
    const { email, ...input } = record(request.body);
    if (typeof email !== 'string') throw new HttpError(400, 'email is required');
    for (const side of ['front', 'back'] as const) {
      const image = input[side];
      if (image !== undefined && typeof image !== 'boolean' && typeof image !== 'string')
        throw new HttpError(400, `${side} must be base64 text or a boolean`);
    }
    return seams.addPastOrder(email, input as PastOrderInput);
  });
  app.get<{ Params: { orderID: string } }>('/orders/:orderID', async (request) => {
    const state = seams.orderState(request.params.orderID);
    if (!state) throw new HttpError(404, 'Order not found');
    return state;
  });
  app.post<{ Params: { orderID: string } }>('/orders/:orderID/status', async (request) => {
    const statusTypeId = record(request.body).statusTypeId;
    if (typeof statusTypeId !== 'number') throw new HttpError(400, 'statusTypeId must be a number');
    // This throws for an unknown status or order, so the state read next belongs to an order that
    // was just updated.
    seams.setOrderStatus(request.params.orderID, statusTypeId);
    return seams.orderState(request.params.orderID);
  });
}
