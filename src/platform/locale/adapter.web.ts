// Browser adapter: the browser's own language list. expo-localization would also format numbers
// in each language to describe it, which costs the start-up far more than the tag is worth here.
// Siblings: adapter.native.ts (phone), adapter.ts (Node and tests).
import { useEffect, useState } from 'react';
import type { DeviceLocale } from './types';

function tag(): string {
  return (typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language)) || 'en-US';
}

export const adapter = {
  tag,
  useTag() {
    const [current, setCurrent] = useState(tag);
    useEffect(() => {
      const changed = () => setCurrent(tag());
      window.addEventListener('languagechange', changed);
      return () => window.removeEventListener('languagechange', changed);
    }, []);
    return current;
  },
} satisfies DeviceLocale;
