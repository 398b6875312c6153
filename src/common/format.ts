import { asText, type Dict } from './guards';
import { imagesUrl } from './settings';
import { isFr } from './translator';

// Small display rules shared by every screen.

/** A field with a French twin (`title` / `title_fr`) in the golfer's language. */
export function shownName(record: Dict, field: string): string {
  const french = asText(record[`${field}_fr`]);
  return isFr() && french !== '' ? french : asText(record[field]);
}

/** A picture address: full addresses unchanged, paths appended to images_url. */
export function imageUrl(value: unknown): string {
  const text = asText(value);
  return text.includes('http') ? text : imagesUrl() + text;
}

/** A course logo address; an empty logo shows the card picture. */
export function logoUrl(logo: unknown): string {
  return imageUrl(asText(logo) || '/images/card.png');
}

/** Money as "$" and two decimals. */
export function money(value: unknown): string {
  const amount = Number(value);
  return `$${(Number.isFinite(amount) ? amount : 0).toFixed(2)}`;
}

/** "City, Province", leaving out the parts that are empty. */
export function cityProvince(record: Dict): string {
  return [asText(record.city), asText(record.province)].filter(Boolean).join(', ');
}
