import { createContext, useContext } from 'react';
import type { AppModel } from './app_model';

export const AppModelContext = createContext<AppModel | null>(null);

/**
 * The app model from the application root. It never changes after start-up, so reading it with
 * or without listening is the same here.
 */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('No AppModel is provided above this element');
  return model;
}
