// Stands in for the API client and the toast inside the bench page: the page has no service, and
// the drawing cards of the gallery get their results from the table the page sets.
type Params = Record<string, unknown>;

const results = new Map<string, unknown>();

export function setResults(table: Record<string, unknown>): void {
  for (const [id, data] of Object.entries(table)) results.set(id, data);
}

export async function post(path: string, params: Params): Promise<unknown> {
  const data = results.get(String(params.periodId));
  if (path !== '/kuvona/home/product/detail/baseInfo' || data === undefined) return { errorCode: 1, errorMsg: '无此期', data: null };
  return { errorCode: 0, errorMsg: '', data };
}

export function toastShort(message: unknown): void {
  (window as unknown as { __toasts?: string[] }).__toasts?.push(String(message));
}
