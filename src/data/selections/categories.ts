// Field selections of store categories and menu sub-categories.

export const fetchMoreCategoriesQuery = `
  _id
  slug
  name
  type
  featureImg
  status
  countChildrens
  createdAt
  updatedAt
  childrens {
    name
  }
`;

export const fetchCategoryByIdQuery = `
  _id
  name
  type
  status
  childrens {
    name
    _id
  }
`;

export const fetchCategoriesQuery = `
  _id
  name
  type
  status
`;
