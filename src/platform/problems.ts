/** Outside components that a release build expected but did not find; shown at start-up. */
export const platformProblems: string[] = [];

export function reportMissing(component: string, error: unknown): void {
  platformProblems.push(`${component}: ${error instanceof Error ? error.message : String(error)}`);
}
