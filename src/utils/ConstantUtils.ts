import { tr, type TranslationKey } from '@/translation';

/** A translation key, or a text that is the same in every language. */
type Choice = TranslationKey | { fixed: string };

// Texts are looked up each time a list is read, so a picker opened after a change of the phone's
// language shows the new language.
const texts = (choices: readonly Choice[]): string[] => choices.map((choice) => (typeof choice === 'string' ? tr(choice) : choice.fixed));

const KEY_MODEL: readonly Choice[] = ['dialog_key_content', 'dialog_key_content1', 'dialog_key_content2'];
const KEY_KEYS_MODEL: readonly Choice[] = ['dialog_key_content5', 'dialog_key_content6'];
const KEY_FREQUENCY_MODEL: readonly Choice[] = [{ fixed: '315MHZ' }, { fixed: '433MHZ' }, { fixed: '868MHZ' }];
const ORIGINAL_KEY_MODEL: readonly Choice[] = ['dialog_key_content8', 'dialog_key_content9', 'dialog_key_content10'];
const ORIGINAL_KEY_MODEL_SUPER: readonly Choice[] = ['dialog_key_content9', 'dialog_key_content10'];
const UP_KEEP_MODEL: readonly Choice[] = ['toast_keep_content10', 'toast_keep_content11'];
const COMPANY_TYPE_MODEL: readonly Choice[] = ['page_register_content13', 'page_register_content14', 'page_register_content15'];
const FUNC_TYPE_LIST: readonly Choice[] = [
  'page_sheet_feed_gdmk',
  'page_sheet_feed_clmk',
  'page_sheet_feed_sbxx',
  'page_sheet_feed_bywh',
  'page_sheet_feed_yczd',
  'page_sheet_feed_zhmk',
  'page_sheet_feed_yysj',
  'page_sheet_feed_qt',
];

/** The fixed choice lists of the pickers, as the texts they show. */
export class ConstantUtils {
  /** Key learning: the key type. */
  static get keyModel(): string[] {
    return texts(KEY_MODEL);
  }

  /** Key learning: the number of buttons. */
  static get keyKeysModel(): string[] {
    return texts(KEY_KEYS_MODEL);
  }

  /** Key learning: the key frequency. */
  static get keyFrequencyModel(): string[] {
    return texts(KEY_FREQUENCY_MODEL);
  }

  /** Key learning: the kind of the vehicle's own key. */
  static get originalKeyModel(): string[] {
    return texts(ORIGINAL_KEY_MODEL);
  }

  /** The same choice when the key type is the simulated key ("模拟钥匙"). */
  static get originalKeyModelSuper(): string[] {
    return texts(ORIGINAL_KEY_MODEL_SUPER);
  }

  /** The maintenance list's filter. */
  static get upKeepModel(): string[] {
    return texts(UP_KEEP_MODEL);
  }

  /** Registration: the enterprise type. */
  static get companyTypeModel(): string[] {
    return texts(COMPANY_TYPE_MODEL);
  }

  /** Feedback: the module concerned. */
  static get funcTypeList(): string[] {
    return texts(FUNC_TYPE_LIST);
  }
}
