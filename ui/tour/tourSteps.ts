import {
  AlertTriangleIcon,
  CalendarIcon,
  CheckCircleIcon,
  DutyIcon,
  MegaphoneIcon,
  MessageIcon,
  PlusIcon,
  StartDutyIcon,
  UserIcon,
  type IconComponent,
} from '../icons';
import { Permission } from '../../services/authTypes';

/** The version of the tour's content; a new version is shown again to every user. */
export const TOUR_VERSION = '2026-11-09';

export type TourStepId =
  | 'welcome'
  | 'duty'
  | 'tasks'
  | 'visits'
  | 'approvals'
  | 'reportVehicle'
  | 'vehicleAlerts'
  | 'leave'
  | 'complaint'
  | 'messages'
  | 'replay';

/** `id` names the catalogue group of the step's texts under `guidance.tour.steps`. */
export type TourStep = { id: TourStepId; icon: IconComponent };

export type TourFlags = {
  takesDuty: boolean;
  goesRound: boolean;
  raisesAlerts: boolean;
  answersAlerts: boolean;
  approves: boolean;
};

const STEPS: readonly (TourStep & { shown: (flags: TourFlags) => boolean })[] = [
  { id: 'welcome', icon: DutyIcon, shown: () => true },
  { id: 'duty', icon: StartDutyIcon, shown: (f) => f.takesDuty },
  { id: 'tasks', icon: CheckCircleIcon, shown: (f) => f.approves || f.goesRound || f.answersAlerts },
  { id: 'visits', icon: CheckCircleIcon, shown: (f) => f.goesRound },
  { id: 'approvals', icon: UserIcon, shown: (f) => f.approves },
  { id: 'reportVehicle', icon: AlertTriangleIcon, shown: (f) => f.raisesAlerts },
  { id: 'vehicleAlerts', icon: AlertTriangleIcon, shown: (f) => f.answersAlerts },
  { id: 'leave', icon: CalendarIcon, shown: () => true },
  { id: 'complaint', icon: PlusIcon, shown: () => true },
  { id: 'messages', icon: MessageIcon, shown: () => true },
  { id: 'replay', icon: MegaphoneIcon, shown: () => true },
];

/** The steps of the tour for a user, in order: between 5 and 11. */
export function tourSteps(flags: TourFlags): TourStep[] {
  return STEPS.filter((step) => step.shown(flags)).map(({ id, icon }) => ({ id, icon }));
}

/** The flags of the signed-in user's role and permissions. */
export function tourFlags(
  role: { takesDuty?: boolean; expectedAtPosts?: boolean; raisesVehicleAlerts?: boolean; respondsToVehicleAlerts?: boolean },
  permissions: readonly string[],
): TourFlags {
  return {
    takesDuty: role.takesDuty !== false,
    goesRound: role.expectedAtPosts === true,
    raisesAlerts: role.raisesVehicleAlerts === true,
    answersAlerts: role.respondsToVehicleAlerts === true,
    approves: permissions.includes(Permission.LEAVE_APPROVE) || permissions.includes(Permission.SHORT_LEAVE_APPROVE),
  };
}
