// Form tests run in a fixed order and stop at the first one that fails, whose message the user sees.

/** Whether the test passes, and what the user is told when it does not. */
export type FormCheck = readonly [passes: boolean, message: string]

export function firstFailure(checks: readonly FormCheck[]): string | undefined {
  return checks.find(([passes]) => !passes)?.[1]
}
