import { defineModule } from '@lib/modular/module.ts';
import { createElement } from 'react';
import type { RouteArgs } from '../../navigation/routes.ts';
import { BarcodePage } from './barcode_page.tsx';

/** A bank slip's barcode, drawn large enough to be scanned off the screen; it registers nothing. */
export const BarcodeModule = defineModule<RouteArgs['BarcodeModule']>('BarcodeModule', {
  root: ({ line }) => createElement(BarcodePage, { line }),
});
