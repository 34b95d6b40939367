/** A value of a form map: integers in decimal, flags as "true"/"false", a missing value as "null". */
export type FormValue = string | number | boolean | null | undefined;
export type FormMap = Record<string, FormValue>;
