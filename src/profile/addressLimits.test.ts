import { ADDRESS_LIMITS as SERVICE_LIMITS } from '../../server/src/profile';

import { ADDRESS_LIMITS } from './addressLimits';

// The dialog checks first what the local service would refuse: the numbers must be the same.
test('the dialog takes the same numbers as the service', () => {
  expect(ADDRESS_LIMITS).toEqual(SERVICE_LIMITS);
});
