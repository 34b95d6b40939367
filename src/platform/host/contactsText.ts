/** One entry of the contacts text the host sends. */
export interface HostContact {
  name: string;
  number: string;
}

export type ContactsStyle = 'android' | 'ios';

/**
 * The contacts text as each platform's host writes it: Android {"data": [...]}, iOS the bare
 * list. No contacts is the empty text, which the receivers answer with their own snack.
 */
export function contactsText(contacts: readonly HostContact[], style: ContactsStyle): string {
  if (contacts.length === 0) return '';
  const list = contacts.map(({ name, number }) => ({ name, number }));
  return JSON.stringify(style === 'android' ? { data: list } : list);
}
