// Contract: tasks are defined by name once per process and run when the system (a test) wakes them with {data, error}; a task counts as registered while the system has work started under its name.
type TaskBody = { data: unknown; error: { message: string; code?: string | number } | null; executionInfo?: unknown };
type TaskExecutor = (body: TaskBody) => Promise<unknown> | unknown;

const defined = new Map<string, TaskExecutor>();
const registered = new Set<string>();

export const taskManagerFake = {
  /** Wakes a defined task as the system would; resolves when its work is done. */
  async run(name: string, body: Partial<TaskBody> = {}): Promise<unknown> {
    const executor = defined.get(name);
    if (!executor) throw new Error(`Task '${name}' is not defined`);
    return executor({ data: body.data ?? null, error: body.error ?? null, executionInfo: { taskName: name } });
  },
  /** The system holds work under this name (the location fake calls this when updates start or stop). */
  setRegistered(name: string, on: boolean): void {
    if (on) registered.add(name);
    else registered.delete(name);
  },
  reset(): void {
    defined.clear();
    registered.clear();
  },
};

export function defineTask(name: string, executor: TaskExecutor): void {
  defined.set(name, executor);
}

export function isTaskDefined(name: string): boolean {
  return defined.has(name);
}

export async function isTaskRegisteredAsync(name: string): Promise<boolean> {
  return registered.has(name);
}

export async function unregisterTaskAsync(name: string): Promise<void> {
  registered.delete(name);
}

export async function unregisterAllTasksAsync(): Promise<void> {
  registered.clear();
}

export async function getRegisteredTasksAsync(): Promise<{ taskName: string }[]> {
  return [...registered].map((taskName) => ({ taskName }));
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}
