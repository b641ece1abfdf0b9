/* eslint-disable @typescript-eslint/no-require-imports -- each stand-in is required only where the build carries it */
import type { AdSdk } from '../ads/types';
import type { Calendar } from '../calendar/types';
import type { Downloader } from '../download/types';
import type { Installer } from '../installer/types';
import type { Wechat } from '../wechat/types';

export type StandIns = {
  wechat: () => Wechat;
  ads: () => AdSdk;
  installer: () => Installer;
  calendar: () => Calendar;
  downloader: () => Downloader;
};

/**
 * The simulated outside components of a phone build, or undefined in a build that cannot simulate.
 * The test is the simulation switch's own (src/shell/simulation.ts) written out here, because only
 * a test written at the spot is settled at build time: Babel inlines the variable named in full and
 * Metro inlines `__DEV__` in a release, the branch folds away and the stand-ins it requires are
 * left out of the bundle. (The web always simulates and imports its stand-ins directly.)
 */
export const standIns: StandIns | undefined =
  process.env.EXPO_PUBLIC_KUVONA_SIMULATE === '1' || (__DEV__ && !process.env.EXPO_PUBLIC_KUVONA_SIMULATE)
    ? {
        wechat: () => (require('../wechat/simulated') as typeof import('../wechat/simulated')).simulatedWechat,
        ads: () => (require('../ads/simulated') as typeof import('../ads/simulated')).simulatedAds,
        installer: () => (require('../installer/simulated') as typeof import('../installer/simulated')).simulatedInstaller,
        calendar: () => (require('../calendar/simulated') as typeof import('../calendar/simulated')).simulatedCalendar,
        downloader: () => (require('../download/simulated') as typeof import('../download/simulated')).simulatedDownloader,
      }
    : undefined;
