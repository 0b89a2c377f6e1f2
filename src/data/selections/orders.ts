// Field selections of orders and order counts.

const orderAddressFields = `
  name
  village
  country
  peloNum
  distance
  location {
    coordinates
  }
`;

/**
 * Shared by `transaction` and `transactions` of an order, so the single payment and the list
 * entries have the same shape.
 */
const paymentFields = `
  type
  code
  paymentMethod
  status
`;

export const countProductOrdersQuery = `
  draft
  new
  inProgress
  ready
  failed
  completed
`;

// One row of the order list.
export const fetchProductOrdersByStatusQuery = `
  _id
  createdAt
  code
  customer {
    name
  }
  deliveryMethod
  paymentMethod
  transaction {
    paymentMethod
  }
  status
  amount
  subTotal
  products {
    qty
  }
`;

/**
 * A line of `products` has its own `name`, `price` and `media` next to those of the nested
 * `product`, so a reader must choose the level deliberately. The address block is inserted twice
 * as well, for the store and for the order.
 */
export const fetchProductOrderByIdQuery = `
  code
  reason
  transaction {${paymentFields}}
  transactions {${paymentFields}}
  store {
    _id
    address {${orderAddressFields}}
  }
  productsPrice
  subTotal
  delivery {
    code
    deliveryMethod
    status
    reason
  }
  _id
  deliveryMethod
  status
  createdAt
  phone
  customer {
    name
    phone
    avatar
  }
  products {
    qty
    price
    discountedPrice
    discount
    profit
    name
    media
    total
    variantOptions {
      _id
      name
      price
      variant {
        _id
        name
        mandatory
        isMultipleChoice
      }
    }
    product {
      name
      _id
      description
      quantity
      price
      media
    }
    note
  }
  promotion {
    _id
    name
    code
  }
  address {${orderAddressFields}}
  amount
  deliveryFee
  serviceFee
  discount
  profit
`;

/**
 * The totals stand outside `statistic`, which holds only the status and counts.
 */
const statisticFields = `
  statistic {
    status
    counts
  }
  totalAmount
  totalOrder
`;

export const fetchStatisticProductOrdersQuery = `
  selfPickUp {${statisticFields}}
  service {${statisticFields}}
`;

export const earningsVendorQuery = `
  column
  value
`;

/**
 * Adds `updatedAt` to the fields of the list by status but drops `deliveryMethod` and the order's
 * own `paymentMethod`; here the payment method is found only under `transaction`.
 */
export const fetchProductOrdersQuery = `
  _id
  createdAt
  updatedAt
  status
  code
  customer {
    name
  }
  transaction {
    paymentMethod
  }
  amount
  subTotal
  products {
    qty
  }
`;
