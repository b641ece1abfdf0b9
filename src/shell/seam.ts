/**
 * A platform seam (`x.ts` for phones beside `x.web.ts` for the browser) names one contract, and each
 * variant is checked against it: `Variant<Contract, typeof import('./x.web')>` fails to compile when
 * that variant lacks a member, gives one another type, or exports one the contract does not name, so
 * the platforms cannot drift apart even where nothing on one of them uses the member yet.
 */
export type Variant<Contract, Module extends Contract & { [extra in Exclude<keyof Module, keyof Contract>]: never }> = Module;
