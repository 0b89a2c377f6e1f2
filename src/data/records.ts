// Shared records as the back end sends them; a record holds only what its selection asks for.

export interface Credentials {
  token?: string;
  exp?: string | number;
}

export interface GeoPoint {
  type?: 'Point' | string;
  coordinates?: number[];
}

export interface Language {
  title?: string;
  shortCode?: string;
  flag?: string;
}

export interface User {
  _id?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  gender?: 'male' | 'female' | string;
  birthday?: string;
  avatar?: string;
  phone?: string;
  totalStarRating?: number;
  countRatings?: number;
  store?: { _id?: string; status?: string; address?: { location?: GeoPoint } } | null;
  [field: string]: unknown;
}

export interface FilterOption<V = string> {
  name: string;
  value?: V;
}
