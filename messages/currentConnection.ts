import type { Socket } from 'socket.io-client';

let current: Socket | null = null;

/** The realtime connection of the present sign-in; only it sends typing. */
export const currentConnection = {
  get: (): Socket | null => current,
  open(socket: Socket): void {
    current = socket;
  },
  /** An older connection that closes leaves a newer one in place. */
  forget(socket: Socket): void {
    if (current === socket) current = null;
  },
};
