/** A decoded JSON value, as records travel between the pipeline, the offline service and models. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export type JsonMap = { [key: string]: JsonValue };
