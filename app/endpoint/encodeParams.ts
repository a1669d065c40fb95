import { pad } from '#/core/pad';
/**
 * The one parameter encoder of the app: request queries and POST bodies alike.
 *
 * Each name and value is percent-encoded from UTF-8 leaving only letters,
 * digits and - _ . ! ~ * ' ( ) as they are (so the brackets of nested names are
 * encoded too), then every encoded blank is written as "+". Nested values
 * become one pair per leaf:
 *   record          name[field]=…            (one bracket per level)
 *   list of plain   name[]=…                 (one pair per element)
 *   list element that is a record, a list or a date-time
 *                   name[0][field]=…, name[0]=…
 * An empty record or list gives no pair at all.
 *
 * Values nested deeper than `MAX_PARAM_DEPTH` are refused (`ParamsTooDeep`):
 * no request of the app nests that far, and an answer the app sends back
 * (a professional's record) could otherwise nest deep enough to exhaust the
 * stack.
 */

/** The deepest request of the app nests four levels (a person's medications, each with its intake times). */
export const MAX_PARAM_DEPTH = 8;

export class ParamsTooDeep extends Error {
  constructor() {
    super(`parameters nested deeper than ${MAX_PARAM_DEPTH} levels`);
    this.name = 'ParamsTooDeep';
  }
}

export type Params = Array<[string, unknown]> | Record<string, unknown>;

export function encodeParams(params: Params): string {
  const pairs: Array<[string, string]> = [];
  const entries = Array.isArray(params) ? params : Object.entries(params);
  const ancestors = new Set<object>();
  for (const [name, value] of entries) addPairs(pairs, name, value, ancestors, 0);
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

function isDate(value: unknown): value is Date {
  return value instanceof Date;
}

/** Values that spread into named sub-pairs rather than being one text. */
function isComposite(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !isDate(value);
}

function addPairs(pairs: Array<[string, string]>, name: string, value: unknown, ancestors: Set<object>, depth: number): void {
  if (!isComposite(value)) {
    pairs.push([name, plainText(value)]);
    return;
  }
  if (depth >= MAX_PARAM_DEPTH) throw new ParamsTooDeep();
  // A record that contains itself would never end; its repeated occurrence is left out.
  if (ancestors.has(value)) return;
  ancestors.add(value);
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      const indexed = isComposite(element) || isDate(element);
      addPairs(pairs, indexed ? `${name}[${index}]` : `${name}[]`, element, ancestors, depth + 1);
    });
  } else {
    for (const [field, inner] of Object.entries(value)) addPairs(pairs, `${name}[${field}]`, inner, ancestors, depth + 1);
  }
  ancestors.delete(value);
}

/** The text of a value that is sent as one pair. */
function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isDate(value)) return dateText(value);
  return String(value);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function formEncode(text: string): string {
  // encodeURIComponent throws on half a surrogate pair; such text goes as U+FFFD.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(/%20/g, '+');
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "GMT+0100" for a `getTimezoneOffset()` of -60: the offset counts minutes
 * from local time to UTC, so its sign is the reverse of the one written.
 */
export function gmtOffsetText(timezoneOffsetMinutes: number): string {
  const east = -timezoneOffsetMinutes;
  const minutes = Math.floor(Math.abs(east));
  return `GMT${east < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60), 2)}${pad(minutes % 60, 2)}`;
}

function zoneName(date: Date): string {
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' }).formatToParts(date);
    return parts.find((part) => part.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

/**
 * The default date text the endpoint reads back, built from the local fields
 * so that it does not hang on the web engine's own `toString`:
 * "Tue Mar 05 2013 14:30:00 GMT+0100 (Central European Standard Time)".
 */
export function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : pad(year, 4);
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const text =
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate(), 2)} ${yearText} ` +
    `${time} ${gmtOffsetText(date.getTimezoneOffset())}`;
  const zone = zoneName(date);
  return zone ? `${text} (${zone})` : text;
}
