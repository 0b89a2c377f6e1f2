// Field selections of users and sign-in.

export const loginQuery = `
  token
  exp`;

const vehicleFields = `
  _id
  No
  type
  brand
  model
  origin
  color
  year
  media
`;

/**
 * Vehicles are selected at the top level and again under the driver licenses, from one block, so
 * both copies carry the same fields.
 */
export const fetchUserProfileQuery = `
  _id
  avatar
  name
  firstName
  lastName
  gender
  birthday
  totalStarRating
  countRatings
  phone
  store {
    _id
    status
    address {
      location {
        coordinates
      }
    }
  }
  vehicles {${vehicleFields}}
  driverLicenses {
    _id
    No
    type
    classes
    enable
    occupation
    issued
    expires
    vehicles {${vehicleFields}}
    media
  }
`;

/**
 * Too short to replace a profile; the `editUserProfile` handler lays such a reply over the held
 * one.
 */
export const editUserProfileQuery = `
  _id
  name
  phone
`;

export const vendorSearchUsersQuery = `
  lastName
  firstName
  gender
  birthday
  avatar
  phone
  _id
  name
`;
