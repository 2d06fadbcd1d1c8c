import { IonButton, IonContent, IonPage } from '@ionic/react';
import { readTypeableLine } from '@lib/boleto/typeable_line.ts';
import { copyWithNotice } from '@ui/copy_with_notice.ts';
import { PageHeader } from '@ui/page_header.tsx';
import { SlipWarning } from '@ui/slip_warning.tsx';
import { type ReactElement, useRef } from 'react';
import { INVALID_LINE_WARNING } from '../../models/slip_check.ts';
import { sheetLayout } from './barcode_layout.ts';
import { useElementSize } from './use_element_size.ts';
import { ItfBarcode } from './widgets/itf_barcode.tsx';
import './barcode_page.css';

const COPIED_NOTICE = 'Código copiado com sucesso!!!';
const NOT_COPIED_NOTICE = 'Não foi possível copiar o código de barras.';

/** The white margin around the barcode and its line, inside the sheet, in CSS pixels. */
const SHEET_PADDING = 16;

/**
 * A bank slip's barcode across the screen, with its typeable line under it and the copy action.
 * On a narrow portrait screen the barcode and its line are turned to run along the screen's
 * height, so that its bars are about twice as wide; the copy button stays upright. The line is
 * checked again here: an invalid one gets its warning instead of a barcode.
 */
export function BarcodePage({ line }: { readonly line: string }): ReactElement {
  const read = readTypeableLine(line);
  const stageRef = useRef<HTMLDivElement>(null);
  const space = useElementSize(stageRef);
  const layout = space === null ? null : sheetLayout(space);

  return (
    <IonPage data-screen="barcode" role="region" aria-label="Código de barras">
      <PageHeader title="Código de barras" back />
      <IonContent scrollY={false} className="barcode-content">
        <div className="barcode-layout">
          <div className="barcode-stage" ref={stageRef}>
            {!read.valid && <SlipWarning text={INVALID_LINE_WARNING} />}
            {read.valid && layout !== null && (
              <div
                className={layout.rotated ? 'barcode-sheet barcode-sheet-rotated' : 'barcode-sheet'}
                data-rotated={layout.rotated}
                style={{
                  width: `${layout.sheet.width}px`,
                  height: `${layout.sheet.height}px`,
                  padding: SHEET_PADDING,
                }}
              >
                <ItfBarcode digits={read.barcode} available={layout.sheet.width - 2 * SHEET_PADDING} />
                <p className="barcode-line">{read.formatted}</p>
              </div>
            )}
          </div>
          <div className="barcode-actions">
            <IonButton
              className="barcode-copy-button"
              color="primary"
              expand="block"
              onClick={() =>
                void copyWithNotice(line, { copied: COPIED_NOTICE, notCopied: NOT_COPIED_NOTICE })
              }
            >
              Copiar codigo de Barras
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
