/** Runs the operations handed to it one after another; a failure reaches only its own caller. */
export function serialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let chain: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const run = chain.then(operation);
    chain = run.catch(() => undefined);
    return run;
  };
}
