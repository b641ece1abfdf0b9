// The most characters the service takes in each field of the shipping address (it counts the
// same way as `charCount`). Kept free of imports: the local service's tests read it to check
// that the service takes exactly these.
export const ADDRESS_LIMITS = { name: 20, mobile: 11, address: 100 } as const;
