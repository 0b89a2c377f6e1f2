// The read both own-profile screens share.
import { fetchUserProfileQuery, useHeldRecord, useScreenBinding, type RootState, type User } from '../../../data';

/** Names the profile read, so that reads of both screens while one is out share it. */
export const PROFILE_READ = 'profile';

const pickOwnProfile = (state: RootState) => ({ profile: state.user.user.profile, idProfile: state.dataLocal.idProfile });

/**
 * The merchant's own profile held by the stored profile id: a reply without a profile of that
 * id counts as failed.
 */
export function useOwnProfile(readOnOpen: boolean) {
  const { profile, idProfile, actions, t } = useScreenBinding(pickOwnProfile);
  const held = useHeldRecord<User>({
    id: idProfile,
    read: () => actions.user.fetchUserProfile(null, fetchUserProfileQuery),
    pick: (reply) => (reply as { profile?: unknown }).profile,
    join: PROFILE_READ,
    slot: profile,
    readOnOpen,
  });
  return { held, actions, t };
}
