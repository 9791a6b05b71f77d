// The password screens show the message of a failed call as it comes (the service's refusal or the
// HTTP client's own words); a failure without one gets the screen's own text.
export function failureMessage(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}
