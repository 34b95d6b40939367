import { Linking } from 'react-native';

/** Hands an address to the system browser (or the phone's dialler, mail). False when nothing took it. */
export async function openInBrowser(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
