// Failures of a share sheet that the user caused (closed it, or another was open): nothing to report.

const BENIGN_SHARE_FAILURE = /cancel|dismiss|did not share|user denied|another share|user canceled/i;

function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  try {
    return String(failure);
  } catch {
    // A value without a text form (an object without prototype) is not a share cancellation.
    return '';
  }
}

/** The user closed the share sheet, or another one was already open: nothing to report. */
export function isBenignShareError(failure: unknown): boolean {
  return BENIGN_SHARE_FAILURE.test(failureText(failure));
}
