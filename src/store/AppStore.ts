import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { loginReducer } from './login';

const rootReducer = combineReducers({ login: loginReducer });

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStoreType = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStoreType['dispatch'];

/** The one state container of the app. */
export const AppStore = createAppStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For code that must read the session when it runs, not when the screen last drew. */
export const useAppStore = useStore.withTypes<AppStoreType>();
export const useLogin = () => useAppSelector((state) => state.login);
export const useUsrInfo = () => useAppSelector((state) => state.login.usrInfo);
