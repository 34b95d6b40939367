import { allowedUpTo, DIGIT, LETTER_OR_IDEOGRAPH } from '@/controllers/shared/InputFilters';
import { InputState } from '@/controllers/shared/InputState';
import { tr } from '@/translation';

const MAX_NAME = 20;
const MAX_MOBILE = 11;

/** The name and mobile rows of the salesman add and edit screens, and their two save checks. */
export class SalesmanFields {
  readonly name = new InputState(allowedUpTo(LETTER_OR_IDEOGRAPH, MAX_NAME));
  readonly mobile = new InputState(allowedUpTo(DIGIT, MAX_MOBILE));

  /** Only emptiness is checked: the number's form is the server's to judge. */
  firstFailure(): string | null {
    if (this.name.text.length === 0) return tr('sales_content11');
    if (this.mobile.text.length === 0) return tr('sales_content12');
    return null;
  }
}
