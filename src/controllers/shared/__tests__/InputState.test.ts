/*
 * Checks the text state behind an input field: the filter given at construction runs on what is
 * typed, and the clear button follows the kept text, so "--" keeps nothing and shows no button.
 */
import { digitsOnly } from '@/controllers/shared/InputFilters';
import { InputState } from '@/controllers/shared/InputState';

describe('an input state', () => {
  it.each([
    ['', '', false],
    ['138-0013', '1380013', true],
    ['--', '', false],
  ])('"%s" typed keeps "%s", clear button shown %s', (typed, kept, clearShown) => {
    const input = new InputState((text) => digitsOnly(text, 11));
    input.set(typed);
    expect([input.text, input.clearShown]).toEqual([kept, clearShown]);
  });

  it('clears to empty and hides its clear button; without a filter it keeps the text whole', () => {
    const input = new InputState();
    // The outer spaces stay in the text; the trimmed form is read separately and does not change
    // it.
    input.set(' a b ');
    expect([input.text, input.trimmed]).toEqual([' a b ', 'a b']);
    input.clear();
    expect([input.text, input.clearShown]).toEqual(['', false]);
  });
});
