export type CallingCode = {
  /** Chinese name of the country. */
  name: string;
  /** Three-letter ISO country code. */
  iso3: string;
  /** Calling code: digits, without "+". */
  code: string;
  /** The country's emoji flag. */
  flag: string;
};

// Regional indicator symbols start at U+1F1E6 for "A"; a pair of them is a flag.
const REGIONAL_A = 0x1f1e6;

/** The emoji flag of a two-letter ISO country code. */
export function flagOf(iso2: string): string {
  return String.fromCodePoint(...[...iso2.toUpperCase()].map((c) => REGIONAL_A + c.charCodeAt(0) - 65));
}

const rows: ReadonlyArray<readonly [name: string, iso3: string, iso2: string, code: string]> = [
  ['美国', 'USA', 'US', '1'],
  ['加拿大', 'CAN', 'CA', '1'],
  ['比利时', 'BEL', 'BE', '32'],
  ['法国', 'FRA', 'FR', '33'],
  ['英国', 'GBR', 'GB', '44'],
  ['意大利', 'ITA', 'IT', '39'],
  ['西班牙', 'ESP', 'ES', '34'],
  ['德国', 'DEU', 'DE', '49'],
  ['瑞士', 'CHE', 'CH', '41'],
  ['瑞典', 'SWE', 'SE', '46'],
  ['荷兰', 'NLD', 'NL', '31'],
  ['日本', 'JPN', 'JP', '81'],
  ['韩国', 'KOR', 'KR', '82'],
  ['新西兰', 'NZL', 'NZ', '64'],
  ['澳大利亚', 'AUS', 'AU', '61'],
];

/** The countries a seller can sign in from, in display order; the first is the default. */
export const callingCodes: readonly CallingCode[] = rows.map(([name, iso3, iso2, code]) => ({
  name,
  iso3,
  code,
  flag: flagOf(iso2),
}));
