import * as z from 'zod/mini';

import { api } from '../services/api';
import { checkAnswer } from '../services/checkAnswer';
import { taskCountListSchema, type TaskCount } from './TaskKind';

const tasksSchema = z.looseObject({ tasks: taskCountListSchema });

/** The open work the server counts for the signed-in user. */
export const tasksApi = {
  async mine(): Promise<TaskCount[]> {
    return checkAnswer(tasksSchema, await api.get<unknown>('/tasks/mine'), 'duty').tasks;
  },
};
