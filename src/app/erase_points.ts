// The points an erase can be cut short at, past each of its writes: a run that ends there
// leaves the phone as a closed tab would. Tests stop a run at one; the app passes through.

export const erasePoints = {
  /** Passed once the named write is done: "began", "step <name>", "compacted", "marked", … */
  reached: async (_point: string): Promise<void> => {},
};
