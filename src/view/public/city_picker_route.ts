// How other pages open the city selector and read its answer, apart from the selector itself.
import type { CityChoice } from '../../model/city_choices';
import { asMap, toStr } from '../../model/read';
import { pushRoute } from '../../routes/navigation';

export const CITY_PICKER = 'city_picker' as const;

/** The selector's answer: a city's code and name, or null for none or a result without them. */
export function cityResult(value: unknown): CityChoice | null {
  const map = asMap(value);
  const code = toStr(map.code);
  const name = toStr(map.name);
  return code === '' || name === '' ? null : { code, name };
}

/** Opens the city selector; its future settles with the chosen city, or nothing when closed. */
export function openCityPicker(): Promise<unknown> {
  return pushRoute(CITY_PICKER);
}
