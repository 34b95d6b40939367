import { registerRootComponent } from 'expo';
import { CrashReport } from '@/logger/CrashReport';
import { MyApp, openFrame, whenFirstFrameDrawn } from '@/MyApp';
import { loadSharedChunk } from '@/platform/chunks';
import { deviceLocaleTag } from '@/platform/locale';
import { setLocale } from '@/translation';

/**
 * Start-up: the root screen first, inside the crash-report zone, so the welcome screen shows
 * from the start path alone; after its first frame come the settings and services, the frame
 * with the routes, and the stores, the bars, the network flag and the orientation lock.
 */
export async function main(): Promise<void> {
  // The first frame already speaks the phone's language.
  setLocale(deviceLocaleTag());
  CrashReport.runGuarded(() => registerRootComponent(MyApp));
  await whenFirstFrameDrawn();
  await loadSharedChunk();
  const [start, { AppFrame }] = await Promise.all([import('./AppStart'), import('./routes/AppFrame')]);
  start.configureApp();
  openFrame(AppFrame);
  await start.prepareDevice();
}
