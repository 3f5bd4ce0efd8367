/*
 * Describes the leave and the permission approvals as two records of one shape, so that code
 * written against `ApprovalKind` can serve both. The type parameter ties a record together: the
 * requests that `pending` reads are the ones its schema checks, its card draws and its `when` puts
 * into words.
 */
import type { ComponentType } from 'react';

import { leaveApi } from './leaveApi';
import { LeaveCard } from './LeaveCard';
import { LEAVE_PENDING_KEY, PERMISSION_PENDING_KEY } from './leaveKeys';
import { PermissionCard } from './PermissionCard';
import type { AnswerSchema } from '../services/checkAnswer';
import {
  leavePendingSchema,
  permissionPendingSchema,
  type Asker,
  type LeaveRequest,
  type PendingRequests,
  type ShortLeaveRequest,
} from './requestTypes';
import { shortLeaveApi } from './shortLeaveApi';
import type { TimeOffShown } from './TimeOffCard';
import { permissionWhen, span } from './timeOffWords';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * The least an approval needs of a request: the id to decide on, and the asker where the server
 * names one.
 */
export type Decidable = { id: string; person?: Asker };

/** What tells the leave approvals from the permission approvals. */
export type ApprovalKind<T extends Decidable> = {
  pending: () => Promise<PendingRequests<T>>;
  /**
   * Has to describe the same answer that `pending` resolves to.
   */
  pendingSchema: AnswerSchema<PendingRequests<T>>;
  /**
   * `approve` false refuses the request. The answer is typed as unknown, so callers cannot build
   * on its content.
   */
  decide: (id: string, approve: boolean, note?: string) => Promise<unknown>;
  /**
   * Has to differ between the kinds, as their stored lists hold different fields.
   */
  cacheKey: string;
  /**
   * Gets the request without `when` or a length, so the card has to word those itself.
   */
  Card: ComponentType<TimeOffShown & { request: T }>;
  when: (t: Translate, request: T) => string;
  /**
   * Translation keys, not texts; whoever shows them has to translate them.
   */
  texts: {
    title: string;
    subtitle: string;
    emptyBody: string;
    refuseTitle: string;
    refuseConfirm: string;
    notePlaceholder: string;
  };
};

/**
 * The API's functions are handed over without their object, so they must not rely on `this`.
 */
export const LEAVE_APPROVALS: ApprovalKind<LeaveRequest> = {
  pending: leaveApi.pending,
  pendingSchema: leavePendingSchema,
  decide: leaveApi.decide,
  cacheKey: LEAVE_PENDING_KEY,
  Card: LeaveCard,
  when: (t, request) => span(t, request.fromDate, request.toDate),
  texts: {
    title: 'approvals.title',
    subtitle: 'approvals.subtitle',
    emptyBody: 'approvals.emptyBody',
    refuseTitle: 'approvals.refuseTitle',
    refuseConfirm: 'approvals.refuseConfirm',
    notePlaceholder: 'approvals.notePlaceholder',
  },
};

/**
 * `permissionWhen` already takes the translator and the request, so it needs no wrapper as the
 * leave's `span` does.
 */
export const PERMISSION_APPROVALS: ApprovalKind<ShortLeaveRequest> = {
  pending: shortLeaveApi.pending,
  pendingSchema: permissionPendingSchema,
  decide: shortLeaveApi.decide,
  cacheKey: PERMISSION_PENDING_KEY,
  Card: PermissionCard,
  when: permissionWhen,
  texts: {
    title: 'permissionApprovals.title',
    subtitle: 'permissionApprovals.subtitle',
    emptyBody: 'permissionApprovals.emptyBody',
    refuseTitle: 'permissionApprovals.refuseTitle',
    refuseConfirm: 'permissionApprovals.refuseConfirm',
    notePlaceholder: 'permissionApprovals.notePlaceholder',
  },
};
