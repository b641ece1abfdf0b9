import type { Params } from '../request';

import { service } from './service';

/**
 * Stands in for the API client with `post` answered by the fake service:
 * `jest.mock('@/api/ApiClient', () => jest.requireActual('@/api/testing/fakeApiClient'));`
 */
export function post(path: string, params: Params): Promise<unknown> {
  return service.post(path, params);
}
