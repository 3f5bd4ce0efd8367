/** One held record the server refused for good, as a sender reports it. */
export type Refusal<Held = unknown> = {
  held: Held;
  /** The text for the user. */
  message: string;
};
