// The shape of another language's catalogue: same keys, same array lengths, any wording.
export type Mirror<T> = T extends string ? string : { readonly [K in keyof T]: Mirror<T[K]> };
