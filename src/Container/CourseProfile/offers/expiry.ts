import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

const READ = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'];

/** A bonus offer's end, "2021-06-07 00:00:00" → "Monday, June 7, 2021"; unreadable text as sent. */
export function expiryText(showUntil: string): string {
  const date = dayjs(showUntil.trim(), READ, true);
  return date.isValid() ? date.format('dddd, MMMM D, YYYY') : showUntil;
}
