// Contract: an in-memory text store per key; each write records the accessibility it was given; one read, write or delete can be made to fail, and calls of a kind can be held back until released.
type Options = { keychainAccessible?: number };
type Operation = 'read' | 'write' | 'delete';

export const AFTER_FIRST_UNLOCK = 1;

const values = new Map<string, string>();
const accessibility = new Map<string, number | undefined>();
const failures = new Map<Operation, Error>();
const holds = new Map<Operation, Promise<void>>();

/** Every call the app made, in order. */
export const calls: { operation: Operation; key: string }[] = [];

export function resetSecureStore(): void {
  values.clear();
  accessibility.clear();
  failures.clear();
  holds.clear();
  calls.length = 0;
}

/** Puts a value in place as if stored earlier (default accessibility). */
export function seedSecureStore(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) values.set(key, value);
}

export function storedValues(): Record<string, string> {
  return Object.fromEntries(values);
}

/** The accessibility the last write of `key` asked for (undefined: the store's default). */
export function accessibilityOf(key: string): number | undefined {
  return accessibility.get(key);
}

export function failNext(operation: Operation, error: Error = new Error(`secure store ${operation} failed`)): void {
  failures.set(operation, error);
}

/** Calls of `operation` made from now on wait until the returned function is called. */
export function holdBack(operation: Operation): () => void {
  let release!: () => void;
  holds.set(operation, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    holds.delete(operation);
    release();
  };
}

async function enter(operation: Operation, key: string): Promise<void> {
  calls.push({ operation, key });
  await Promise.resolve();
  const hold = holds.get(operation);
  if (hold) await hold;
  const failure = failures.get(operation);
  if (failure) {
    failures.delete(operation);
    throw failure;
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  await enter('read', key);
  return values.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string, options?: Options): Promise<void> {
  await enter('write', key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings');
  values.set(key, value);
  accessibility.set(key, options?.keychainAccessible);
}

export async function deleteItemAsync(key: string): Promise<void> {
  await enter('delete', key);
  values.delete(key);
  accessibility.delete(key);
}
