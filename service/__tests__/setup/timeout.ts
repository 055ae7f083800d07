// Each test talks to a real server that hashes passwords and draws images: on a busy machine
// that can take several times as long as alone.
jest.setTimeout(20_000);
