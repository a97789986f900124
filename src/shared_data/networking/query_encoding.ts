/** One query value; lists are written as the key repeated. */
export type QueryValue = string | number | boolean;

export type QueryParameters = Readonly<Record<string, QueryValue | readonly QueryValue[] | null | undefined>>;

/**
 * RFC 3986 query component: unlike the HTTP client's default, ":" and "+" are escaped, so an
 * instant's "+00:00" is not read back as a blank by the server.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** key=value pairs joined by "&"; absent values are left out rather than sent as "null". */
export function encodeQuery(params: QueryParameters | undefined): string {
  if (params === undefined || params === null) return "";
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === undefined || v === null) continue;
      pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(String(v))}`);
    }
  }
  return pairs.join("&");
}

/** A flat record as "application/x-www-form-urlencoded"; absent values are left out. */
export function encodeForm(fields: Readonly<Record<string, unknown>>): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    form.append(key, String(value));
  }
  return form.toString();
}
