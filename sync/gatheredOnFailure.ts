/**
 * What a flush had gathered when it failed, kept beside its failure: the records it filed or
 * refused had left the queue by then, so their news must reach the caller all the same. The
 * failure itself is passed on unchanged.
 */
export function gatheredOnFailure<T>() {
  const gathered = new WeakMap<object, T>();
  const keyable = (failure: unknown): failure is object => typeof failure === 'object' && failure !== null;
  return {
    note(failure: unknown, result: T): void {
      if (keyable(failure)) gathered.set(failure, result);
    },
    of(failure: unknown): T | null {
      return keyable(failure) ? (gathered.get(failure) ?? null) : null;
    },
  };
}
