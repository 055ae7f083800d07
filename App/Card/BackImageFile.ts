import { Documents } from '../Platform/Documents';

// The back of the card, as printed: "backImage.jpg" in the documents folder.
const BACK_IMAGE_NAME = 'backImage.jpg';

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
 * Replaces the file whole: the new back is written beside it and moved over it. When anything
 * fails the old back is removed too, so a failed save never leaves the previous message's back
 * to be printed with the new message.
 */
export function writeBackImage(content: string | (() => Promise<string>)): Promise<void> {
  return queue(async () => {
    const temp = Documents.pathOf(`${BACK_IMAGE_NAME}.tmp`);
    try {
      const base64 = typeof content === 'string' ? content : await content();
      await Documents.writeBase64(temp, base64);
      await Documents.move(temp, backImagePath());
    } catch (error) {
      await Documents.delete(backImagePath()).catch(() => undefined);
      await Documents.delete(temp).catch(() => undefined);
      throw error;
    }
  });
}

export function deleteBackImage(): Promise<void> {
  return queue(() => Documents.delete(backImagePath()));
}

/** Whether the file exists once every write or delete under way has ended. */
export function backImageExists(): Promise<boolean> {
  return queue(() => Documents.exists(backImagePath())).catch(() => false);
}
