import { clientRefOf } from '../sync/clientRefs';

// A request is never held; its reference only lets the server know a repeated try of one draft.
export const newLeaveRef = (): string => clientRefOf('l');
export const newPermissionRef = (): string => clientRefOf('p');
export const newPostingRef = (): string => clientRefOf('pr');
