import { appActions } from '../slices/app';
import { dataLocalActions } from '../slices/dataLocal';
import { menuActions } from '../slices/menu';
import { userFamily } from './user';

/** Every action family, in the order screens receive them. */
export const actionFamilies = {
  menu: menuActions,
  dataLocal: dataLocalActions,
  user: userFamily,
  app: appActions,
};

export type ActionFamilies = typeof actionFamilies;
