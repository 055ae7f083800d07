// The service under measurement, in its own process so its memory and threads are its own.
// Started by service.js; prints one JSON line with its address and fixtures, then waits.
import jpeg from 'jpeg-js';
import { startService } from '../../service/src/server';

const KEY = 'bench-api-key';
// Throughput is what is measured here, so the sign-in limits are raised for this service only.
const UNLIMITED = 1_000_000;

async function main(): Promise<void> {
  const service = await startService({
    port: 0,
    host: '127.0.0.1',
    secretKey: KEY,
    seedDemo: false,
    rateLimits: {
      passwordPerAccountAndAddress: UNLIMITED,
      passwordPerAccount: UNLIMITED,
      authPerAddress: UNLIMITED,
      mailPerAccount: UNLIMITED,
      mailPerAddress: UNLIMITED,
    },
  });
  const account = await service.createAccount({ purchased: 5 });
  const width = 1200;
  const height = 900;
  const data = Buffer.alloc(width * height * 4, 180);
  const photo = jpeg.encode({ width, height, data }, 85).data;
  const made = await fetch(`${service.url}/api/orders`, {
    method: 'POST',
    headers: {
      'x-api-key': KEY,
      authorization: `jwt ${account.token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      productCode: '6x4Postcard',
      recipients: [
        {
          mailingLabel: 'A',
          address1: '1 Main St',
          city: 'Austin',
          state: 'TX',
          postalCode: '78701',
        },
      ],
    }),
  }).then((r) => r.json() as Promise<{ orderID: number }>);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpg' }), 'card.jpg');
  const uploaded = await fetch(`${service.url}/api/orders/${made.orderID}/images`, {
    method: 'POST',
    headers: { authorization: `jwt ${account.token}` },
    body: form,
  }).then((r) => r.json() as Promise<{ imageName: string }>);
  process.stdout.write(
    `${JSON.stringify({
      url: service.url,
      port: service.port,
      key: KEY,
      email: account.email,
      password: account.password,
      token: account.token,
      orderID: made.orderID,
      image: `/images/upload/${uploaded.imageName}`,
    })}\n`,
  );
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
