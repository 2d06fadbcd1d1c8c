import { defineModule } from '@lib/modular/module.ts';
import type { Tip } from '../../tip_record.ts';
import { MORE_TIPS_MODULE_NAME } from '../../tips_container.ts';
import { MoreTipsWidget } from './more_tips_widget.tsx';

/** The tip screen, pushed over the tips list with the tapped tip. */
export const MoreTipsModule = defineModule<{ tip: Tip }>(MORE_TIPS_MODULE_NAME, { root: MoreTipsWidget });
