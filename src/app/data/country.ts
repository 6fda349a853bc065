/**
 * Describes the records of the country list and filters raw parsed data down to the ones that can
 * be used. The interfaces exist for the compiler only. At run time `usableCountries` is the one
 * check, and it covers just the name and the calling codes, so reading another field calls for a
 * check of that field too.
 */
export interface Currency {
  readonly code: string | null;
  readonly name: string | null;
  readonly symbol: string | null;
}

export interface CountryLanguage {
  readonly iso639_1: string | null;
  readonly iso639_2: string;
  readonly name: string;
  readonly nativeName: string;
}

export interface RegionalBloc {
  readonly acronym: string;
  readonly name: string;
  readonly otherAcronyms: readonly string[];
  readonly otherNames: readonly string[];
}

/** One record of assets/json/countries.json. The app reads only `name` and `callingCodes`. */
export interface Country {
  readonly name: string;
  readonly topLevelDomain: readonly string[];
  readonly alpha2Code: string;
  readonly alpha3Code: string;
  readonly callingCodes: readonly string[];
  readonly capital: string;
  readonly altSpellings: readonly string[];
  readonly region: string;
  readonly subregion: string;
  readonly population: number;
  readonly latlng: readonly number[];
  readonly demonym: string;
  readonly area: number | null;
  readonly gini: number | null;
  readonly timezones: readonly string[];
  readonly borders: readonly string[];
  readonly nativeName: string;
  readonly numericCode: string | null;
  readonly currencies: readonly Currency[];
  readonly languages: readonly CountryLanguage[];
  readonly translations: Readonly<Record<string, string | null>>;
  readonly flag: string;
  readonly regionalBlocs: readonly RegionalBloc[];
  readonly cioc: string | null;
}

/** Keeps the records the picker can show: a name and at least one calling code, all texts. */
export function usableCountries(data: unknown): Country[] {
  // Anything but a list, null included, gives an empty result instead of an error.
  if (!Array.isArray(data)) {
    return [];
  }
  // The truthiness test comes first because `typeof null` is also 'object'. The length test is
  // needed since `every` is true for an empty list: codes `[]` and `['1', 2]` are both dropped,
  // `['1']` is kept.
  return data.filter(
    (record): record is Country =>
      !!record &&
      typeof record === 'object' &&
      typeof record.name === 'string' &&
      Array.isArray(record.callingCodes) &&
      record.callingCodes.length > 0 &&
      record.callingCodes.every((code: unknown) => typeof code === 'string'),
  );
}
