// What the store profile editor shows beyond the rows it shares with the store home.
import type { Category } from '../../../data';
import { cutHtml } from '../../../ui/html';

const DESCRIPTION_PREVIEW_LENGTH = 240;
const EMPTY_DESCRIPTION = '<p>Enter store description</p>';

/** The description's HTML as the row draws it: cut as the store home cuts it. */
export function descriptionPreview(description: string): string {
  if (!description) return EMPTY_DESCRIPTION;
  return cutHtml(description, DESCRIPTION_PREVIEW_LENGTH);
}

export interface AddressParts {
  name: string;
  peloNum: string;
  village: string;
  country: string;
}

/** One short line of sub-category names: up to three, then ",..." when there are four or more. */
export function childrenLine(childrens: readonly Category[] | null | undefined): string {
  const names = (childrens ?? []).slice(0, 4).map((child) => child?.name ?? '');
  if (names.length === 0) return '';
  if (names.length >= 4) return `${names[0]}, ${names[1]}, ${names[2]},...`;
  return names.join(', ');
}
