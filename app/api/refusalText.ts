/** A refusal's `error` as one toast text; a few calls send a list of texts. */
export function refusalText(error: string | string[] | null | undefined): string {
  return Array.isArray(error) ? error.join('\n') : (error ?? '');
}
