// The text filters of the inputs: those of sign-in and registration cut to the length first, then
// keep their characters; `allowedUpTo` keeps the characters first and refuses an edit past a full field.

// Mainland mobile prefixes: 130-139, 145, 147, 150-159 but 154, 166, 170-178, 180-189, 198, 199.
const CHINA_MOBILE = /^(?:13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

/** A mainland mobile number: the whole text, untrimmed, is 11 digits with one of the mainland prefixes. */
export function isChinaMobile(text: string): boolean {
  return CHINA_MOBILE.test(text);
}

/** The first `max` characters; a character outside the BMP (an emoji) counts once, not as its two halves. */
export function cut(text: string, max: number): string {
  return /[\uD800-\uDFFF]/.test(text) ? Array.from(text).slice(0, max).join('') : text.slice(0, max);
}

/** Cut to `max`, then every character but 0-9 dropped. */
export function digitsOnly(text: string, max: number): string {
  return cut(text, max).replace(/[^0-9]/g, '');
}

/**
 * Limited to `max` characters, then to 0-9: an edit past a full field changes nothing (a third
 * digit or a letter typed anywhere in two digits), a longer paste into a shorter one is cut.
 */
export function fullFieldThenDigits(max: number): (typed: string, current: string) => string {
  return (typed, current) => (Array.from(typed).length > max && Array.from(current).length >= max ? current : digitsOnly(typed, max));
}

/** Cut to `max`, then only the leading run of ASCII letters and digits kept. */
export function leadingLettersAndDigits(text: string, max: number): string {
  return /^[0-9A-Za-z]*/.exec(cut(text, max))?.[0] ?? '';
}

/** Cut to `max`, then only ASCII letters and the CJK ideographs U+4E00 to U+9FA5 kept, wherever they stand. */
export function lettersAndIdeographs(text: string, max: number): string {
  return cut(text, max).replace(/[^A-Za-z\u4E00-\u9FA5]/g, '');
}

/** Cut to `max`, then only ASCII letters, digits and the CJK ideographs U+4E00 to U+9FA5 kept. */
export function lettersDigitsAndIdeographs(text: string, max: number): string {
  return cut(text, max).replace(/[^A-Za-z0-9\u4E00-\u9FA5]/g, '');
}

/**
 * An input that takes only the `allowed` characters, at most `max` of them: the others are left
 * out, an edit that would go past a full field is refused (its text stays whole, the last
 * character is not pushed out), and a longer paste into a field with room is cut.
 */
export function allowedUpTo(allowed: RegExp, max: number): (typed: string, current: string) => string {
  return (typed, current) => {
    const kept = Array.from(typed).filter((character) => allowed.test(character)).join('');
    // A deletion always goes through, also from a longer text a record filled in.
    if (kept.length <= max || kept.length < current.length) return kept;
    return current.length >= max ? current : kept.slice(0, max);
  };
}

/** One Latin letter or CJK ideograph U+4E00 to U+9FA5. */
export const LETTER_OR_IDEOGRAPH = /[A-Za-z\u4E00-\u9FA5]/;
/** One digit 0-9. */
export const DIGIT = /[0-9]/;
