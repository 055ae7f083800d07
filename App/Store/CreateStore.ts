import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
import { AppLifecycle } from '../Platform/AppLifecycle';
import * as Auth from './AuthSlice';
import * as Card from './CardSlice';
import * as Collage from './CollageSlice';
import * as Credit from './CreditSlice';
import * as CreditList from './CreditListSlice';
import * as Images from './ImagesSlice';
import { PersistConfig, persistReducer, updateReducers, type Persistor } from './Persist';
import * as Startup from './StartupSlice';

export const reducers = combineReducers({
  startup: Startup.reducer,
  auth: Auth.reducer,
  images: Images.reducer,
  credit: Credit.reducer,
  card: Card.reducer,
  collage: Collage.reducer,
  creditlist: CreditList.reducer,
});

export type RootState = ReturnType<typeof reducers>;

export function createAppStore(deps?: Parameters<typeof updateReducers>[2]) {
  const root = PersistConfig.active ? persistReducer(reducers) : reducers;
  const store = configureStore({
    reducer: root as Reducer<RootState>,
    // The toolkit's check for state edited in place runs outside production builds; walking even a
    // card with a 5 MB photo costs a few hundredths of a millisecond an action.
    middleware: (defaults) => defaults({ serializableCheck: false }),
  });
  let persistor: Promise<Persistor> | null = null;
  if (PersistConfig.active) {
    persistor = updateReducers(store, Startup.startup, deps);
    // A change made just before the app leaves the foreground must be on disk.
    AppLifecycle.onBackground(() => {
      void persistor?.then((p) => p.flush());
    });
  }
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
