import full from "libphonenumber-js/metadata.max.json";

/** The calling codes of the countries whose restaurants the app serves: US and CA, GB, IE. */
export const SERVED_CALLING_CODES = ["1", "44", "353"] as const;

interface Metadata {
  readonly version: number;
  readonly country_calling_codes: Record<string, string[]>;
  readonly countries: Record<string, unknown>;
}

/**
 * The full metadata of every country that shares a served calling code (all of +1's, all of
 * +44's), so a number of a neighbour on the same plan reads as that country's, not as invalid.
 */
export function phoneMetadataSubset(): Metadata {
  const source = full as unknown as Metadata;
  const codes = Object.fromEntries(
    SERVED_CALLING_CODES.map((code) => [code, source.country_calling_codes[code]]),
  );
  const kept = new Set(Object.values(codes).flat());
  return {
    version: source.version,
    country_calling_codes: codes,
    countries: Object.fromEntries(Object.entries(source.countries).filter(([country]) => kept.has(country))),
  };
}
