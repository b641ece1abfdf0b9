import { Splash, Video } from '@/ads/AdPlacements';
import { AppConfig } from '@/api/AppConfig';
import { back, navigate, push } from '@/shell/navigation/nav';

/**
 * The simulated web preview exposes a few entry points on `window.__kuvona`, so a developer (or a
 * journey) can reach flows whose screens are not built yet. Never installed outside simulation.
 */
export function installDevHooks(): void {
  if (!AppConfig.simulate || typeof window === 'undefined') return;
  (window as unknown as { __kuvona: unknown }).__kuvona = { navigate, push, back, Video, Splash };
}
