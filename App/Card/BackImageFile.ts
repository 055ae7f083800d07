import { Documents } from '../Platform/Documents';

// The back of the card, as printed: "backImage.jpg" in the documents folder.
export const BACK_IMAGE_NAME = 'backImage.jpg';

export const backImagePath = () => Documents.pathOf(BACK_IMAGE_NAME);

// Writes and deletes run one after another, and readers wait for them: an order never
// uploads a half-written or stale back.
let pending: Promise<void> = Promise.resolve();

function queue<T>(work: () => Promise<T>): Promise<T> {
  const run = pending.then(work, work);
  pending = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/**
 * Replaces the file whole: the old back goes first (so a failed read or write never leaves the
 * previous message's back in place), then the new one is written beside and moved into place.
 */
export function writeBackImage(content: string | (() => Promise<string>)): Promise<void> {
  return queue(async () => {
    await Documents.delete(backImagePath());
    const base64 = typeof content === 'string' ? content : await content();
    const temp = Documents.pathOf(`${BACK_IMAGE_NAME}.tmp`);
    await Documents.writeBase64(temp, base64);
    await Documents.move(temp, backImagePath());
  });
}

export function deleteBackImage(): Promise<void> {
  return queue(() => Documents.delete(backImagePath()));
}

/** Whether the file exists once every write or delete under way has ended. */
export function backImageExists(): Promise<boolean> {
  return queue(() => Documents.exists(backImagePath())).catch(() => false);
}
