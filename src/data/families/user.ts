import { loadCredentials, logoutLocal } from '../slices/user';

export const userFamily = {
  logoutLocal,
  loadCredentials,
};
