import { asNumber, asRecord, isRecord, parseJson, type Dict } from './guards';
import { enc, requestText } from './request';
import { baseUrl } from './settings';

// A course's weather as the service passes it on (daily forecast or current weather layout).

export type Weather = Dict;

/** The weather record, `{error: true}` for an answer that is not JSON or has no data. */
export async function getWeather(
  courseId: number | string,
  signal?: AbortSignal,
): Promise<Weather | undefined> {
  const text = await requestText(`${baseUrl()}/weather/${enc(courseId)}`, {
    method: 'GET',
    signal,
  });
  const answer = parseJson(text);
  if (!isRecord(answer) || !isRecord(answer.data)) return { error: true };
  const weather = answer.data.weather;
  return isRecord(weather) ? weather : undefined;
}

export type DayForecast = { icon: string; max: number; min: number };

/** The days of a weather record, turning the current layout into a one-day list. */
export function forecastDays(weather: Weather | undefined): DayForecast[] {
  if (!weather || weather.error) return [];
  const days = Array.isArray(weather.daily)
    ? weather.daily.map((day) => {
        const record = asRecord(day);
        const temp = asRecord(record.temp);
        return { weather: record.weather, max: temp.max, min: temp.min };
      })
    : [
        {
          weather: weather.weather,
          max: asRecord(weather.main).temp_max,
          min: asRecord(weather.main).temp_min,
        },
      ];
  return days.flatMap(({ weather: icons, max, min }) => {
    const icon = asRecord(Array.isArray(icons) ? icons[0] : undefined).icon;
    // null, '' or [] would read as 0 °C with Number(); they mean no temperature.
    const high = asNumber(max);
    const low = asNumber(min);
    if (typeof icon !== 'string' || !Number.isFinite(high) || !Number.isFinite(low)) return [];
    return [{ icon, max: high, min: low }];
  });
}
