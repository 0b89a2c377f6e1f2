// Field selections of addresses and places.

export const fetchAddressQuery = `
  name
  village
  country
  peloNum
  distance
  location {
    coordinates
  }
`;

export const searchLocationQuery = `
  name
  village
  country
  peloNum
  location {
    type
    coordinates
  }
`;

export const fetchPlacesQuery = `
  _id
  title
  name
  village
  country
  peloNum
  location {
    type
    coordinates
  }
`;

/**
 * Leaves `location` out, unlike fetchPlacesQuery and editPlaceQuery, so a reply selected with this
 * carries no coordinates to put on a map until the place is read again.
 */
export const addPlaceQuery = `
  _id
  title
  name
  village
  country
  peloNum
`;

export const editPlaceQuery = `
  _id
  title
  name
  village
  country
  peloNum
  location {
    coordinates
  }
`;
