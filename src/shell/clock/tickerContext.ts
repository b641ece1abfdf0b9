import { createContext } from 'react';

import { appTicker, type Ticker } from './ticker';

export const TickerContext = createContext<Ticker>(appTicker);
