import { Image, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { asList, asText, isRecord, type Dict } from './guards';
import { openUrl } from './opener';
import { enc, jsonOf, request } from './request';
import { apiUrl, imagesUrl } from './settings';

// Ad cards in course lists: one after the 6th course and after every 10th from there, rotating
// through the feed in order.

export type Ad = { id?: unknown; image?: unknown; link?: unknown };

/** The screen's rotation index: the ad that the next ad card shows. */
export type AdRotation = { adIndex: number };

export function adPage(courseCount: number): number {
  return Math.ceil(courseCount / 10);
}

/** `key=value` for every body key that names a latitude or longitude, in the body's order. */
export function adQuery(body: Dict): string {
  return Object.keys(body)
    .filter((key) => key.includes('lat') || key.includes('long'))
    .map((key) => `${enc(key)}=${enc(String(body[key]))}`)
    .join('&');
}

export function adFeedUrl(courseCount: number, body?: Dict): string {
  const url = `${apiUrl()}/assets/course_feed/${adPage(courseCount)}`;
  return body ? `${url}?${adQuery(body)}` : url;
}

/** The ad list for a course list of the given length; a network failure rejects. */
export async function fetchAds(
  courseCount: number,
  body?: Dict,
  signal?: AbortSignal,
): Promise<Ad[]> {
  const answer = await request(adFeedUrl(courseCount, body), { signal });
  if (answer.kind === 'failed') throw new Error(`ad feed: ${answer.reason}`);
  return asList(jsonOf(answer)).filter(isRecord);
}

/** Whether an ad slot follows the course at this index (counted from 0). */
export function isAdSlot(index: number): boolean {
  const position = index + 1;
  return position === 6 || (position > 10 && (position - 6) % 10 === 0);
}

/** The number of ad slots before the course at this index. */
export function addCountAtIndex(adCount: number, index: number): number {
  if (adCount === 0 || index < 6) return 0;
  return 1 + Math.floor((index - 6) / 10);
}

/** The ad for the slot after this course, moving the rotation on; undefined for no card. */
export function nextAd(rotation: AdRotation, index: number, ads: Ad[] | undefined): Ad | undefined {
  if (!ads || ads.length === 0 || !isAdSlot(index)) return undefined;
  const ad = ads[rotation.adIndex];
  if (!ad || asText(ad.image) === '') return undefined;
  rotation.adIndex = rotation.adIndex >= ads.length - 1 ? 0 : rotation.adIndex + 1;
  return ad;
}

export function adLinkUrl(ad: Ad): string {
  return [imagesUrl(), 'assetout', asText(ad.id)].join('/');
}

type AdCardProps = { ad: Ad; style?: StyleProp<ViewStyle> };

export function AdCard({ ad, style }: AdCardProps) {
  const canOpen = asText(ad.link) !== '';
  return (
    <Pressable
      accessibilityRole={canOpen ? 'link' : 'image'}
      accessibilityLabel="Advertisement"
      disabled={!canOpen}
      onPress={() => void openUrl(adLinkUrl(ad))}
      style={[styles.card, style]}
    >
      <Image
        source={{ uri: imagesUrl() + asText(ad.image) }}
        style={styles.image}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The ad card to place after the course at this index, or null. */
export function insertAd(
  rotation: AdRotation,
  style: StyleProp<ViewStyle>,
  index: number,
  ads: Ad[] | undefined,
) {
  const ad = nextAd(rotation, index, ads);
  return ad ? <AdCard key={`ad-${index}`} ad={ad} style={style} /> : null;
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: '#ffffff' },
  image: { width: '100%', height: '100%' },
});
