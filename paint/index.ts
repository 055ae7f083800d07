export * from './canvas';
export * from './shapes';
