// Runs in Node: the launch sequence with its real client against a service that never answers.
import { create } from '../../App/Services/Api';
import { runLaunchSequence, type LaunchActions } from '../../App/Frame/LaunchSequence';

const nothing: LaunchActions = {
  setAuth: () => undefined,
  logout: () => undefined,
  setReferalCode: () => undefined,
  setBorders: () => undefined,
  setArtworks: () => undefined,
  setDefaultImages: () => undefined,
  setCreditData: () => undefined,
};

/** Milliseconds from the start of the sequence to its end, every read hung. */
export async function timeLaunch(baseURL: string, timeout: number, token: string | null) {
  const client = create({ baseURL, apiKey: 'bench', timeout });
  const auth = { token };
  const start = performance.now();
  await runLaunchSequence(auth, client, nothing, () => auth);
  return performance.now() - start;
}
