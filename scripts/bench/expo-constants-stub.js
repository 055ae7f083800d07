// The launch bench runs the client in Node, where there is no build configuration to read.
module.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };
