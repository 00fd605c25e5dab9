/** Request headers as ordered name and value pairs. */
export type HeaderList = readonly (readonly [string, string])[];

/** Picks, in their order, the headers the platform's HTTP client lets a script set. */
export type HeaderFilter = (headers: HeaderList) => HeaderList;

/** React Native hands every header to the platform's HTTP stack as it is given. */
export const settableHeaders = ((headers) => headers) satisfies HeaderFilter;
