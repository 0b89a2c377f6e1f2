// Field selections of stores, their menu and their dashboard.

const addressFields = `
  name
  village
  country
  peloNum
  location {
    coordinates
  }
`;

/**
 * Used by both the fetch and the edit of a store, so an edit reply can replace the held employees
 * without losing fields.
 */
const employeeFields = `
  _id
  lastName
  firstName
  gender
  birthday
  avatar
  phone
  name
`;

/**
 * `enable` belongs to the weekday and not to an interval, and `timeIntervals` allows a day to be
 * split, for example 8:00 to 12:00 and 14:00 to 18:00.
 */
const openTimeFields = `
  weekday
  timeIntervals {
    start {
      hour
      min
    }
    end {
      hour
      min
    }
  }
  enable
`;

export const fetchStoreQuery = `
  _id
  name
  phone
  media
  description
  isPremium
  timezone
  address {${addressFields}}
  totalStarRating
  countRatings
  owner {
    _id
    lastName
    firstName
    gender
    birthday
    phone
    name
  }
  employees {${employeeFields}}
  categories {
    _id
    name
    banner
  }
  website
  openTimes {${openTimeFields}}
`;

// The owner comes without `_id` and `name` here.
export const editStoreQuery = `
  _id
  name
  timezone
  phone
  description
  media
  isPremium
  address {${addressFields}}
  totalStarRating
  countRatings
  owner {
    lastName
    firstName
    gender
    birthday
    phone
  }
  employees {${employeeFields}}
  categories {
    _id
    name
    banner
  }
  website
  openTimes {${openTimeFields}}
`;

/**
 * Selects `openTimes` without `timeIntervals`: enough to tell which weekdays are enabled, but the
 * hours need fetchStoreQuery.
 */
export const getStoresByVendorQuery = `
  _id
  name
  media
  phone
  openTimes {
    weekday
    enable
  }
`;

export const registerStoreQuery = `
  _id
  name
  phone
  slug
  status
`;

// One element per menu sub-category; `createdAt` and the products' `media` are asked twice.
export const getStoreMenuQuery = `
  name
  type
  status
  _id
  createdAt
  parent {
    _id
    name
  }
  createdAt
  products {
    _id
    name
    description
    sku
    price
    quantity
    media
    status
    category {
      _id
      name
    }
    discountedPrice
    countOrder
    createdAt
    media
    variants {
      _id
      name
      status
      isMultipleChoice
      mandatory
      createdAt
      updatedAt
      options {
        _id
        name
        price
        createdAt
        updatedAt
        status
      }
    }
    discount {
      percent
      enable
      type
      value
    }
  }
`;

/**
 * The grouping field is part of the selection, so the values are read one level down, as
 * `groupByDeliveryMethod.selfPickup`.
 */
export const getStoreDashboardQuery_GROUP_BY_DELIVERY_METHOD = `
  groupByDeliveryMethod {
    selfPickup
    service
  }
`;

/**
 * Differs in shape from the grouping by delivery method: the status values sit under `value`, next
 * to the `column` they belong to.
 */
export const getStoreDashboardQuery_GROUP_BY_STATUS = `
  groupByStatus {
    column
    value {
      new
      inProgress
      ready
      completed
      failed
      draft
    }
  }
`;

/**
 * Matches the three fields that the menu state keeps for an entry of `listSubCategory`.
 */
export const getSubCategoryMenuQuery = `
  name
  _id
  createdAt
`;
