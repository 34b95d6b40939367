// URL launching: the store page, telephone numbers. Mutable so tests can stand in for the system.
import { Linking } from 'react-native';

export interface Links {
  canOpen(url: string): Promise<boolean>;
  /** False when nothing took the address. */
  open(url: string): Promise<boolean>;
}

export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
  open: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
};

export function setLinksForTest(next: Partial<Links>): void {
  Object.assign(links, next);
}
