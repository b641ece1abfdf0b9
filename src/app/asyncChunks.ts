// Phones carry the whole bundle: there are no chunks to fetch (the web has its loader here).
export {};
