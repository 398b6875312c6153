import { readSignIn, userdataOf } from '../../common/session';
import { setItem } from '../../common/store';

// `deal` records that the signed-in golfer went through the prompts on this phone, so the next
// sign-in of the same golfer skips them. "dealon" marks prompts begun but not finished.

export const DEAL_STARTED = 'dealon';

/** Stores the JSON text of the signed-in golfer's id (57 for the number 57). */
export async function markDealDone(): Promise<void> {
  const id = userdataOf(await readSignIn())?.id;
  if (id === undefined || id === null) return;
  await setItem('deal', JSON.stringify(id));
}
