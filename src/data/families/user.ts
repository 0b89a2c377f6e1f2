/*
 * Defines the account requests, covering sign-in, one-time codes, profiles, user lists and roles,
 * and ties each to an action of userSlice. Unlike a family that defines its own slice, this one
 * borrows the slice from slices/user, so how a reply changes the state is decided there. The
 * different ways to log in meet in one slice action, which gives them a common path into the
 * state. Two actions that are not built from an operation are passed through so that callers find
 * them in the same family.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createPaginateQuery, createQuery, createQueryById } from '../core/operations';
import { loadCredentials, logoutLocal, userSlice } from '../slices/user';

/**
 * Shared by editing one's own profile and editing another user by _id, so a field added here is
 * sent by both. Upload, Date and AddressInput are not built-in GraphQL types; the server's schema
 * has to define them under these names.
 */
const profileVariables = {
  firstName: 'String',
  lastName: 'String',
  phone: 'String',
  contactPhone: 'String',
  phoneSOS: 'String',
  birthday: 'Date',
  gender: 'String',
  email: 'String',
  avatar: 'Upload',
  address: 'AddressInput',
};

/**
 * The paging and filter variables common to the users and drivers lists; the users query adds role
 * on top.
 */
const userListVariables = { page: 'Int', limit: 'Int', keyword: 'String', sortBy: 'String' };
/**
 * Adding and removing a role name both the user and the role. switchRole takes only a role, so it
 * has no variable to name another user.
 */
const roleVariables = { _id: 'String!', role: 'String!' };

/**
 * Most entries hold the builder that createMutation or a query helper returns, while logoutQuery
 * holds the result of calling it, as the trailing parentheses show. Adding variables to logout
 * would mean dropping that call. The Query ending does not settle the kind: editUserProfileQuery
 * and logoutQuery are mutations.
 */
export const userOperations = {
  sendLoginOTPMutation: createMutation({ phone: 'String!' }, 'sendLoginOTP'),
  loginWithOTPMutation: createMutation(
    { phone: 'String!', OTP: 'String!', role: 'String!', device: 'String!' },
    'loginWithOTP',
  ),
  fetchUserProfileQuery: createQuery(null, 'profile'),
  editUserProfileQuery: createMutation(profileVariables, 'editProfile'),
  vendorSearchUsersQuery: createQuery({ phone: 'String!', limit: 'String', sortBy: 'String' }, 'vendorSearchUsers'),
  /** One fixed text: no variables, no selection. */
  logoutQuery: createMutation(null, 'logout')(),
  loginMutation: createMutation({ phone: 'String!', password: 'String!', role: 'String' }, 'login'),
  loginFacebookMutation: createMutation({ token: 'String!', role: 'String' }, 'loginFacebook'),
  sendFirebaseOTPMutation: createMutation({ phone: 'String!' }, 'sendFirebaseOTP'),
  loginFirebaseMutation: createMutation({ session: 'String!', OTP: 'String!', role: 'String' }, 'loginFirebase'),
  fetchUsersQuery: createPaginateQuery({ ...userListVariables, role: 'String' }, 'users'),
  exportUsersQuery: createQuery({ keyword: 'String', role: 'String' }, 'exportUsers'),
  driversQuery: createPaginateQuery(userListVariables, 'drivers'),
  fetchUserByIdQuery: createQueryById('user'),
  addUserMutation: createMutation(
    { phone: 'String!', firstName: 'String', lastName: 'String', role: 'String' },
    'addUser',
  ),
  editUserByIdMutation: createMutation({ _id: 'String!', ...profileVariables }, 'editUser'),
  deactivateUsersMutation: createMutation({ _ids: '[String!]!' }, 'deactivateUsers'),
  partnerSearchUsersQuery: createQuery({ phone: 'String', page: 'Int', limit: 'Int' }, 'partnerSearchUsers'),
  addRoleMutation: createMutation(roleVariables, 'addRole'),
  removeRoleMutation: createMutation(roleVariables, 'removeRole'),
  switchRoleMutation: createMutation({ role: 'String!' }, 'switchRole'),
  removePortalRolesMutation: createMutation({ _id: 'String!' }, 'removePortalRoles'),
  loginAppleMutation: createMutation({ token: 'String!', role: 'String' }, 'loginApple'),
  sendRegisterOTPMutation: createMutation({ phone: 'String!' }, 'sendRegisterOTP'),
  registerWithAppleMutation: createMutation(
    { token: 'String!', phone: 'String!', OTP: 'String!', role: 'String' },
    'registerWithApple',
  ),
};

const ops = userOperations;
/**
 * These actions come from the imported slice, so a name used below must exist in userSlice; adding
 * a request here usually means adding its action there too.
 */
const on = userSlice.actions;

/**
 * Five entries, loginWithOTP, login, loginFacebook, loginFirebase and loginApple, share on.login,
 * so that one handler has to cope with the replies of five server fields. registerWithApple has an
 * action of its own and does not take that path. logout sends a request to the server, while
 * logoutLocal and loadCredentials come ready-made from the slice module and have no operation
 * here.
 */
export const userFamily = {
  sendLoginOTP: createAsyncAction(ops.sendLoginOTPMutation, on.sendLoginOTP),
  loginWithOTP: createAsyncAction(ops.loginWithOTPMutation, on.login),
  fetchUserProfile: createAsyncAction(ops.fetchUserProfileQuery, on.fetchUserProfile),
  editUserProfile: createAsyncAction(ops.editUserProfileQuery, on.editUserProfile),
  vendorSearchUsers: createAsyncAction(ops.vendorSearchUsersQuery, on.vendorSearchUsers),
  logout: createAsyncAction(ops.logoutQuery, on.logout),
  login: createAsyncAction(ops.loginMutation, on.login),
  loginFacebook: createAsyncAction(ops.loginFacebookMutation, on.login),
  sendFirebaseOTP: createAsyncAction(ops.sendFirebaseOTPMutation, on.sendFirebaseOTP),
  loginFirebase: createAsyncAction(ops.loginFirebaseMutation, on.login),
  fetchUsers: createAsyncAction(ops.fetchUsersQuery, on.fetchUsers),
  exportUsers: createAsyncAction(ops.exportUsersQuery, on.exportUsers),
  drivers: createAsyncAction(ops.driversQuery, on.drivers),
  fetchUserById: createAsyncAction(ops.fetchUserByIdQuery, on.fetchUserById),
  addUser: createAsyncAction(ops.addUserMutation, on.addUser),
  editUserById: createAsyncAction(ops.editUserByIdMutation, on.editUserById),
  deactivateUsers: createAsyncAction(ops.deactivateUsersMutation, on.deactivateUsers),
  partnerSearchUsers: createAsyncAction(ops.partnerSearchUsersQuery, on.partnerSearchUsers),
  addRole: createAsyncAction(ops.addRoleMutation, on.addRole),
  removeRole: createAsyncAction(ops.removeRoleMutation, on.removeRole),
  switchRole: createAsyncAction(ops.switchRoleMutation, on.switchRole),
  removePortalRoles: createAsyncAction(ops.removePortalRolesMutation, on.removePortalRoles),
  loginApple: createAsyncAction(ops.loginAppleMutation, on.login),
  sendRegisterOTP: createAsyncAction(ops.sendRegisterOTPMutation, on.sendRegisterOTP),
  registerWithApple: createAsyncAction(ops.registerWithAppleMutation, on.registerWithApple),
  logoutLocal,
  loadCredentials,
};
