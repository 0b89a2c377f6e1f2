// Field selections of the store's menu.

const variantFields = `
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
`;

const discountFields = `
  enable
  type
  value
  percent
`;

/**
 * GraphQL has no open-ended recursion, so the tree is spelled out to a fixed depth: one parent,
 * and children that name their own parent again.
 */
const categoryFields = `
  _id
  slug
  name
  type
  banner
  featureImg
  parent {
    _id
    slug
    name
  }
  childrens {
    _id
    name
    parent {
      _id
      slug
      name
    }
  }
  status
  countChildrens
  createdAt
  updatedAt
`;

/**
 * The nested `draft` takes its category by `_id` alone and has no `published` part, because a
 * product and its draft would otherwise select each other without end.
 */
const productFields = `
  _id
  createdAt
  name
  status
  countOrder
  description
  quantity
  price
  discountedPrice
  media
  sku
  variants {${variantFields}}
  discount {${discountFields}}
  category {${categoryFields}}
  draft {
    _id
    name
    status
    description
    quantity
    price
    sku
    discountedPrice
    media
    variants {${variantFields}}
    discount {${discountFields}}
    category {
      _id
    }
    createdAt
  }
`;

export const queryProduct = productFields;

/**
 * The same pair seen from the draft: `published` inserts the whole product, including that
 * product's own `draft`. An edit to productFields therefore also changes this string and both menu
 * selections.
 */
export const queryProductDraft = `
  _id
  name
  status
  description
  createdAt
  quantity
  price
  sku
  discountedPrice
  media
  variants {${variantFields}}
  published {${productFields}}
  discount {${discountFields}}
  category {${categoryFields}}
`;

export const queryMenus = `
  _id
  slug
  name
  type
  store {
    _id
    name
  }
  products {${productFields}}
  banner
  featureImg
  parent {
    _id
    name
  }
  status
  createdAt
  updatedAt
`;

/**
 * Asks for `products` and `productDrafts` side by side in each category; the menu reducer joins
 * the two into one list of rows.
 */
export const queryMenuDraft = `
  status
  categories {
    _id
    slug
    name
    type
    store {
      _id
      name
    }
    products {${productFields}}
    productDrafts {${queryProductDraft}}
    banner
    featureImg
    parent {
      _id
      name
    }
    status
    countChildrens
    createdAt
    updatedAt
  }
`;
