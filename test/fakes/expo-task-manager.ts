// Contract: tasks are defined by name once per process and run when the system (a test) wakes them with {data, error}.
type TaskBody = { data: unknown; error: { message: string; code?: string | number } | null; executionInfo?: unknown };
type TaskExecutor = (body: TaskBody) => Promise<unknown> | unknown;

const defined = new Map<string, TaskExecutor>();

export const taskManagerFake = {
  /** Wakes a defined task as the system would; resolves when its work is done. */
  async run(name: string, body: Partial<TaskBody> = {}): Promise<unknown> {
    const executor = defined.get(name);
    if (!executor) throw new Error(`Task '${name}' is not defined`);
    return executor({ data: body.data ?? null, error: body.error ?? null, executionInfo: { taskName: name } });
  },
  reset(): void {
    defined.clear();
  },
};

export function defineTask(name: string, executor: TaskExecutor): void {
  defined.set(name, executor);
}

export function isTaskDefined(name: string): boolean {
  return defined.has(name);
}
