import { links } from '@/platform/links';
import { tr } from '@/translation';
import type { SnackPort } from './ControllerPorts';

/** The number as the dialler takes it: its digits, after a leading "+" when it has one; null without digits. */
export function dialNumberOf(number: string): string | null {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** Opens the phone's dialler on "tel:" and the number, or says that dialling failed. */
export async function launchTelURL(number: string, snacks: SnackPort): Promise<void> {
  const dial = dialNumberOf(number);
  const url = dial === null ? null : `tel:${dial}`;
  if (url !== null && (await links.canOpen(url)) && (await links.open(url))) return;
  snacks.show(tr('toast_car_details_content3'));
}
