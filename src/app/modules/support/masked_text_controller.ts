import { TextController } from '@ui/text_controller.ts';
import { IMask } from 'react-imask';

/** The contact phone's mask: each 0 takes one digit; the brackets and the hyphen come by themselves. */
export const PHONE_MASK = '(00)00000-0000';

/**
 * A field text that always holds its mask's form: whatever is set is re-read through the mask, so
 * letters are dropped and the brackets and hyphen land where the mask puts them.
 */
export class MaskedTextController extends TextController {
  private readonly masked;

  constructor(readonly mask: string) {
    super('');
    this.masked = IMask.createMask({ mask });
  }

  protected override accept(value: string): string {
    this.masked.resolve(value);
    return this.masked.value;
  }
}
