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
    if (file.exists) file.delete();
  },
  async writeBase64(path, base64) {
    const file = new File(path);
    if (!file.exists) file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
  },
  async readBase64(path) {
    return new File(path).base64();
  },
  async move(from, to) {
    const target = new File(to);
    if (target.exists) target.delete();
    new File(from).move(target);
  },
  async displayUri(path) {
    return path;
  },
};
