/** The phones carry all their code in the app: nothing is fetched. */
export function refetchFailedCode(): void {}
