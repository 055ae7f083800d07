/*
 * Keeps the app's documents as real files in the device's document folder; paths are the folder's
 * address plus a name, and writes replace a file in one move.
 */
import { File, Paths } from 'expo-file-system';
import type { DocumentsApi } from './types';

const dir = () => {
  const uri = Paths.document.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
};

export const Documents: DocumentsApi = {
  directory: dir,
  pathOf: (name) => dir() + name,
  async exists(path) {
    return new File(path).exists;
  },
  async delete(path) {
    const file = new File(path);
    // The check makes deleting a missing file do nothing.
    if (file.exists) file.delete();
  },
  async writeBase64(path, base64) {
    // Written beside, then moved over: a crash leaves the old file or the new, never half.
    const temp = new File(`${path}.tmp`);
    // Overwriting clears a temporary file left by an interrupted write.
    temp.create({ overwrite: true });
    temp.write(base64, { encoding: 'base64' });
    await temp.move(new File(path), { overwrite: true });
  },
  async readBase64(path) {
    return new File(path).base64();
  },
  async move(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  async displayUri(path) {
    return path;
  },
};
