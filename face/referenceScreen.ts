// Set by the reference-photo screen while it is open, so its own reminders stay quiet.
let open = false;

export function isOnReferenceScreen(): boolean {
  return open;
}

export function setOnReferenceScreen(value: boolean): void {
  open = value;
}
