/** A screen to open: a path, or a path with bracketed parts and the values for them. */
export type RouteTarget = string | { pathname: string; params?: Record<string, string> };
