import { createAppStore } from './CreateStore';

// Built once, while the root module loads; the version check starts at once.
const built = createAppStore();

export const store = built.store;
export const persistor = built.persistor;
export type { RootState, AppDispatch } from './CreateStore';
