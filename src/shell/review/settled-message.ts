// The one thing the review board asks the app it frames: after a tap, "has it had its
// effect?", answered once it has. Shared by both, so they can't drift apart.

export const settledQuestion = 'ulvora:settled?';
export const settledAnswer = 'ulvora:settled';

export interface SettledMessage {
  type: typeof settledQuestion | typeof settledAnswer;
  /** The board's number for its question, handed back with the answer. */
  id: number;
}

/** `data` as a message of `type`, or undefined when it is anything else. */
export function settledMessage(data: unknown, type: SettledMessage['type']): SettledMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type: got, id } = data as Record<string, unknown>;
  return got === type && typeof id === 'number' && Number.isSafeInteger(id) ? { type, id } : undefined;
}
