import { api } from '../services/api';
import type { TaskCount } from './TaskKind';

/** The open work the server counts for the signed-in user. */
export const tasksApi = {
  async mine(): Promise<TaskCount[]> {
    const answer = await api.get<{ tasks: TaskCount[] }>('/tasks/mine');
    return answer.data.tasks;
  },
};
