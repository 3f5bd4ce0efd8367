import { shortLeaveRequestSchema, type ShortLeaveInput, type ShortLeaveRequest } from './requestTypes';
import { timeOffCalls } from './timeOffCalls';

/** Permission: a few hours away within one day. */
export const shortLeaveApi = timeOffCalls<ShortLeaveInput, ShortLeaveRequest>('/short-leave', shortLeaveRequestSchema);
